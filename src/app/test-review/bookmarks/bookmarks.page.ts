/*
 * Shows the student's saved questions and lets them be removed. The constructor asks for the first
 * page and a scroll asks the same pager for another, so the pager holds the one list the screen
 * works on. Replies become rows, with their layout ready, before they enter it. A removal waits
 * for the server and then filters that list, while a separate set of ids blocks repeated taps.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { alertOutline, bookmark } from 'ionicons/icons';
import type { Question } from '../../models/question';
import type { BookmarkQuestion } from '../../models/report';
import { EvalonService } from '../../services/evalon.service';
import { GlobalVarsService } from '../../services/global-vars.service';
import { StaticService } from '../../services/static.service';
import { logger } from '../../shared/logger';
import { Overlays } from '../../shared/overlays';
import { QuestionPassages } from '../../shared/question/question-bookmarks';
import { isRecord } from '../../shared/reply-checks';
import { RichTextDirective } from '../../shared/rich-text';
import { LoadFailedComponent } from '../../shared/load-failed.component';
import { createPager } from '../../shared/screen-load';
import { marksText, savedAnswerArea } from './bookmark-rows';

/** The side-menu row of this screen. */
export const BOOKMARKS_MENU_INDEX = 5;
const PAGE_SIZE = 10;
const SCROLL_DELAY_MS = 1000;

interface InfiniteEvent {
  target: { complete(): Promise<void> | void };
}

/** A saved question with its layout worked out once, when its page arrives. */
interface Row {
  bookmark: BookmarkQuestion;
  question: Partial<Question>;
  area: ReturnType<typeof savedAnswerArea>;
  marks: string;
}

/**
 * A question that is not an object becomes an empty one, so the row still shows: its area is of
 * kind 'none' and its marks read "Marks ,-".
 */
function toRow(b: BookmarkQuestion): Row {
  const question = isRecord(b.question) ? (b.question as Partial<Question>) : {};
  return { bookmark: b, question, area: savedAnswerArea(question), marks: marksText(question) };
}

/**
 * "My Bookmarks": the saved questions, ten a page, each with its text, its empty answer
 * area, its passage on request and its solution; the bookmark icon removes one. A page
 * that fails is asked for again by the next scroll.
 */
@Component({
  selector: 'app-bookmarks',
  templateUrl: './bookmarks.page.html',
  styleUrl: './bookmarks.page.scss',
  imports: [
    LoadFailedComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonIcon,
    IonButton,
    IonRadioGroup,
    IonRadio,
    IonCheckbox,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    RichTextDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookmarksPage {
  private readonly evalon = inject(EvalonService);
  private readonly overlays = inject(Overlays);
  private readonly staticService = inject(StaticService);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Read once, when the screen is built. An empty id means nobody is signed in, and the
   * constructor and doInfinite test for it before asking for a page.
   */
  readonly userId = inject(GlobalVarsService).user()?.id ?? '';

  /**
   * With 'next' an empty page does not end the paging: if page 3 comes back empty, the following
   * scroll asks for page 4.
   */
  readonly pager = createPager<Row>(
    (page) =>
      firstValueFrom(this.evalon.getAllBookmarks(this.userId, page, PAGE_SIZE)).then((list) =>
        list.map(toRow),
      ),
    { afterEmpty: 'next' },
  );
  readonly passages = new QuestionPassages(this.evalon);
  /** Bookmarks whose removal is in flight: further taps on them are ignored. */
  readonly removing = signal<ReadonlySet<string>>(new Set());
  /**
   * Scroll delays that have not run out yet, kept so they can be cancelled with the screen.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    addIcons({ bookmark, alertOutline });
    // Without this, a delay that outlives the screen would still ask for a page and call the
    // scroll element.
    this.destroyRef.onDestroy(() => this.timers.forEach(clearTimeout));
    if (this.userId) void this.getBookmarks();
  }

  /**
   * Ionic also runs this when a kept page is shown again, where the constructor does not run, so
   * the menu row is marked here.
   */
  ionViewWillEnter(): void {
    this.staticService.selectedItem.next(BOOKMARKS_MENU_INDEX);
  }

  async getBookmarks(): Promise<void> {
    await this.overlays.withLoading(() => this.pager.next());
  }

  /**
   * Waits out the delay before asking for the next page. A failed page is recognised by the status
   * of the outcome and is just logged; no message is shown.
   */
  doInfinite(event: InfiniteEvent): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (this.userId)
        void this.pager.next().then((o) => {
          if (o.status === 'failed') logger.warn('bookmarks::', o.error);
        });
      // Not chained to the request: the scroll element is released once the page has been asked
      // for, and also when nobody is signed in.
      void event.target.complete();
    }, SCROLL_DELAY_MS);
    this.timers.add(t);
  }

  /** Removes the saved question by its bookmark id, whichever rows went in between. */
  async deleteBookmark(id: string): Promise<void> {
    if (!id || this.removing().has(id)) return;
    // A new set is made because a signal compares by identity and would not report a change made
    // inside the old one.
    this.removing.update((s) => new Set(s).add(id));
    try {
      await firstValueFrom(this.evalon.deleteQuesBookmark(id));
      // The list is read after the reply, not before the request. With b3 and b5 both in flight,
      // the later reply filters what the earlier one left, so neither row comes back.
      this.pager.setItems(this.pager.items().filter((r) => r.bookmark.id !== id));
    } catch {
      // Silent: the row stays and can be tapped again.
    } finally {
      // Runs after a failure too; otherwise the id would stay blocked and the row could not be
      // tapped again.
      this.removing.update((s) => {
        const next = new Set(s);
        next.delete(id);
        return next;
      });
    }
  }

  passageHtml(q: Partial<Question>): string | null {
    return this.passages.htmlFor(q.passage);
  }

  /**
   * Starts the fetch without waiting for it; passageHtml reads from the same passages object.
   */
  showPassage(q: Partial<Question>): void {
    void this.passages.fetch(q.passage);
  }
}
