/*
 * Lists the signed-in user's doubts through a pager that entering the screen restarts and
 * scrolling advances. Entry also refreshes the profile in the background, while the restart runs
 * under the loading overlay. A scroll waits a fixed delay before it asks for the next page. The
 * user id is read once at construction, and without it neither entry nor scrolling sends a
 * request.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chatboxEllipsesOutline, chatbubbleOutline } from 'ionicons/icons';
import type { Doubt } from '../../models/batch';
import { ForumService } from '../../services/forum.service';
import { GlobalVarsService } from '../../services/global-vars.service';
import { NavService } from '../../services/nav.service';
import { Overlays } from '../../shared/overlays';
import { createPager } from '../../shared/screen-load';
import { authorLine, count, doubtTags, forumTime, isSolved, photoOf } from '../shared/doubt-rules';
import { EmptyStateComponent } from '../../shared/empty-state.component';
import { LoadFailedComponent } from '../../shared/load-failed.component';

const PAGE_SIZE = 10;
const SCROLL_DELAY_MS = 1000;

/**
 * Names just the part of the scroll event that is used here, so a plain object with complete()
 * will do as well.
 */
interface InfiniteEvent {
  target: { complete(): Promise<void> | void };
}

/**
 * "Doubt Forum": the student's own doubts, ten a page. Every return to the screen loads
 * the first page again; a page that fails or comes back empty is asked for again by the
 * next scroll, and a page that arrives after a newer first-page load is dropped.
 */
@Component({
  selector: 'app-doubt-list',
  templateUrl: './doubt-list.page.html',
  styleUrl: './doubt-list.page.scss',
  imports: [
    EmptyStateComponent,
    LoadFailedComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonIcon,
    IonButton,
    IonFab,
    IonFabButton,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DoubtListPage {
  private readonly forum = inject(ForumService);
  private readonly session = inject(GlobalVarsService);
  private readonly nav = inject(NavService);
  private readonly overlays = inject(Overlays);
  private readonly destroyRef = inject(DestroyRef);
  readonly userId = this.session.user()?.id ?? '';

  /**
   * The pager supplies the page number, starting at 1. With afterEmpty set to 'same', an empty
   * page 2 means the next scroll asks for page 2 again.
   */
  readonly pager = createPager<Doubt>(
    (page) => this.forum.getDoubtQues({ page, limit: PAGE_SIZE, myDoubts: true }),
    { afterEmpty: 'same' },
  );
  /**
   * Scroll delays still running; each timer removes itself when it fires, and the rest are
   * cancelled on destroy.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** The first page failed: said so (a later page is asked for again by the next scroll). */
  readonly failed = computed(
    () => !!this.userId && this.pager.failed() && this.pager.items().length === 0,
  );
  /**
   * Without a user this is true at once, while failed stays false, as nothing was requested.
   */
  readonly notAvail = computed(() => !this.userId || this.pager.empty());

  readonly author = (d: Doubt) => authorLine(d, this.userId);
  /**
   * photoOf takes the user rather than the doubt, hence the wrapper.
   */
  readonly photo = (d: Doubt) => photoOf(d.user);
  readonly tags = doubtTags;
  readonly when = forumTime;
  readonly count = count;
  readonly solved = isSolved;

  constructor() {
    addIcons({ chatboxEllipsesOutline, chatbubbleOutline });
    // Without this, a timer outliving the screen would still request a page and complete an event
    // of a destroyed view.
    this.destroyRef.onDestroy(() => this.timers.forEach(clearTimeout));
  }

  /**
   * Ionic runs this hook on each entry, including a return to a page it kept alive, where the
   * constructor does not run again.
   */
  ionViewWillEnter(): void {
    if (!this.userId) return;
    // Not awaited, so the list does not wait for the profile; the catch keeps a failed refresh
    // from becoming an unhandled rejection.
    void this.session.updateProfile().catch(() => undefined);
    this.reload();
  }

  reload(): void {
    void this.overlays.withLoading(() => this.pager.restart());
  }

  doInfinite(event: InfiniteEvent): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (this.userId) void this.pager.next();
      // Called with or without a user and without waiting for the page, because Ionic's infinite
      // scroll stays in its loading state until complete() is called.
      void event.target.complete();
    }, SCROLL_DELAY_MS);
    this.timers.add(t);
  }

  /**
   * Passes on just the id; the detail page fetches the doubt itself.
   */
  open(doubt: Doubt): void {
    void this.nav.forward('doubt-detail', { id: doubt.id });
  }

  ask(): void {
    void this.nav.forward('doubt-create');
  }
}
