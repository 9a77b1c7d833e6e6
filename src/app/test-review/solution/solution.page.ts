import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterRenderEffect,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import {
  arrowBack,
  arrowForward,
  chatboxEllipsesOutline,
  documentTextOutline,
  timerOutline,
} from 'ionicons/icons';
import { type Observable, firstValueFrom } from 'rxjs';
import { register } from 'swiper/element/bundle';
import type { TestSection, UserOnlineTest } from '../../models/online-test';
import type { FeedbackSubject, QuestionFeedback, SolutionEntry } from '../../models/report';
import { EvalonService } from '../../services/evalon.service';
import { GlobalVarsService } from '../../services/global-vars.service';
import { NavService } from '../../services/nav.service';
import { clockText } from '../../shared/format';
import { logger } from '../../shared/logger';
import { markEntry } from '../../shared/marking';
import { Overlays } from '../../shared/overlays';
import { AnswerBlockComponent } from '../../shared/question/answer-block.component';
import { BookmarkToggleComponent } from '../../shared/question/bookmark-toggle.component';
import { PassageBlockComponent } from '../../shared/question/passage-block.component';
import { QuestionPaletteComponent } from '../../shared/question/question-palette.component';
import { QuestionBookmarks, QuestionPassages } from '../../shared/question/question-bookmarks';
import { ResultCardComponent } from '../../shared/question/result-card.component';
import { RichTextDirective } from '../../shared/rich-text';
import { LoadFailedComponent } from '../../shared/load-failed.component';
import { createLoader } from '../../shared/screen-load';
import { sizeImages } from '../../shared/question/question-images';
import { RepeatTapGuard, TapGuard } from '../../shared/tap-guard';
import { EmptyStateComponent } from '../../shared/empty-state.component';

register();

export interface SolutionParams {
  data: UserOnlineTest;
}

/** The part of the Swiper instance the review drives. */
interface Slides {
  activeIndex: number;
  isBeginning: boolean;
  isEnd: boolean;
  slides: ArrayLike<HTMLElement>;
  slideTo(index: number, speed?: number): boolean;
  slidePrev(speed?: number): boolean;
  slideNext(speed?: number): boolean;
  update(): void;
  updateAutoHeight(speed?: number): void;
}

const MOVE_MS = 50;

/** What the review's template uses; a review hosted over other data shares it. */
export const SOLUTION_REVIEW_IMPORTS = [
  LoadFailedComponent,
  EmptyStateComponent,
  IonHeader,
  IonToolbar,
  IonButtons,
  IonBackButton,
  IonTitle,
  IonContent,
  IonFooter,
  IonIcon,
  IonButton,
  IonSelect,
  IonSelectOption,
  IonSpinner,
  IonRadioGroup,
  IonRadio,
  IonTextarea,
  RichTextDirective,
  AnswerBlockComponent,
  ResultCardComponent,
  PassageBlockComponent,
  BookmarkToggleComponent,
  QuestionPaletteComponent,
];

/**
 * The question-by-question review of one scored attempt, one section at a time. Each
 * entry of the section is a slide; touch swipes are off for good, so the student moves
 * only with Prev, Next, the palette and the section chooser.
 */
@Component({
  selector: 'app-solution',
  templateUrl: './solution.page.html',
  styleUrl: './solution.page.scss',
  imports: SOLUTION_REVIEW_IMPORTS,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SolutionPage {
  private readonly evalonService = inject(EvalonService);
  private readonly globalVars = inject(GlobalVarsService);
  private readonly nav = inject(NavService);
  private readonly overlays = inject(Overlays);
  private readonly destroyRef = inject(DestroyRef);

  private readonly content = viewChild(IonContent);
  private readonly slidesRef = viewChild<ElementRef<HTMLElement & { swiper?: Slides }>>('slides');

  readonly test: UserOnlineTest | null = readAttempt(this.nav.params<SolutionParams>().data);
  readonly user = this.globalVars.user();
  /**
   * The test's sections in the server's order (a section's place is its index in the
   * solution query), so an entry that is not a record stays in its place and reads as
   * a section without a title or question set.
   */
  readonly sections: readonly (TestSection | null | undefined)[] = this.test?.test.sections ?? [];
  readonly totalTimeTaken = clockText(this.test?.totalTimeTaken ?? 0);

  /** What the review offers besides the questions (a review of an attempt on the device has none of them). */
  readonly withBookmarks: boolean = true;
  readonly withPassageButton: boolean = true;
  readonly withFeedbackForm: boolean = true;
  readonly backHref: string = '/';
  readonly noInputText: string = 'Open the solutions of a test from its result.';

  readonly value = signal(0);
  /** The shown section's entries; a section change clears them until its list arrives. */
  readonly section = createLoader<SolutionEntry[]>({ keepDataWhileLoading: false });
  readonly quess = computed(() => this.section.data() ?? []);
  /** State of the shown section's list: an empty or failed list shows its message. */
  readonly listState = computed<'loading' | 'loaded' | 'failed'>(() => {
    const state = this.section.state();
    return state === 'failed'
      ? 'failed'
      : state === 'data' || state === 'empty'
        ? 'loaded'
        : 'loading';
  });
  readonly markings = computed(() => this.quess().map((e) => markEntry(e)));
  readonly currentIndex = signal(0);
  readonly hidePrev = signal(true);
  readonly hideNext = signal(false);

  /** The palette is expanded; every move collapses it. */
  readonly expanded = signal(false);
  readonly cellClasses = computed(() => this.markings().map((m) => m.statusClass));

  readonly bookmarks = new QuestionBookmarks(
    this.evalonService,
    () => this.user?.id ?? '',
    () => this.test?.test._id ?? '',
  );
  readonly passages = new QuestionPassages(this.evalonService);

  readonly isFooter = signal(false);
  private readonly feedbackSubjects = createLoader<FeedbackSubject[]>();
  /** Subjects without an id cannot be chosen. */
  readonly options = computed(() =>
    (this.feedbackSubjects.data() ?? []).filter((o) => typeof o.id === 'string'),
  );
  readonly isLoading = this.feedbackSubjects.loading;
  readonly selectedOption = signal('');
  readonly comment = signal('');
  private readonly feedback = new TapGuard();
  /** "Prev" and "Next" stay under the finger as the next question slides in: a double tap is one move. */
  readonly moves = new RepeatTapGuard(this.destroyRef);
  readonly isSubmitting = this.feedback.running;
  readonly canSubmit = computed(
    () => !this.isSubmitting() && this.selectedOption() !== '' && this.comment().trim() !== '',
  );

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    addIcons({
      arrowBack,
      arrowForward,
      timerOutline,
      documentTextOutline,
      'custom-feedback': chatboxEllipsesOutline,
    });
    // The slides take the height of the shown question. Anything that changes a
    // question's size after it is drawn (a passage shown, a picture loaded, math
    // typeset) must resize the slides too, or the rest of the question is cut off.
    // Resizing the slides inside the observer's callback would resize what it watches
    // in the same frame: the update waits for the next frame, once per frame.
    let frame = 0;
    const resized =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver(() => {
            if (frame) return;
            frame = requestAnimationFrame(() => {
              frame = 0;
              this.swiper?.updateAutoHeight(0);
            });
          })
        : null;
    afterRenderEffect(() => {
      this.quess();
      const host = this.slidesRef()?.nativeElement;
      if (!resized || !host) return;
      resized.disconnect();
      host.querySelectorAll('article.question').forEach((q) => resized.observe(q));
    });
    this.destroyRef.onDestroy(() => {
      resized?.disconnect();
      if (frame) cancelAnimationFrame(frame);
      this.timers.forEach(clearTimeout);
    });
  }

  ionViewDidEnter(): void {
    if (this.test && this.section.state() === 'idle') void this.getSolution();
  }

  private get swiper(): Slides | undefined {
    return this.slidesRef()?.nativeElement.swiper;
  }

  private later(fn: () => void, ms: number): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }

  /** The reviewed entries of section `index` of the attempt (the server's solution call). */
  protected fetchSection(
    test: UserOnlineTest,
    index: number,
  ): Observable<SolutionEntry[]> | Promise<SolutionEntry[]> {
    return this.evalonService.getSolution(
      {
        user: this.user?.id ?? '',
        test: test.test._id,
        testSeries: test.testSeries,
        sectionIndex: index,
        uotAttempt: test.uotAttempt,
      },
      this.sections[index]?.qset ?? '',
    );
  }

  /** After a section is built, still under its overlay: the bookmarks of the test. */
  protected async afterSection(): Promise<void> {
    await this.bookmarks.load();
  }

  async getSolution(): Promise<void> {
    const test = this.test;
    if (!test) return;
    const index = this.value();
    try {
      await this.overlays.withLoading(async () => {
        const outcome = await this.section.load(() => this.fetchSection(test, index));
        if (outcome.status === 'failed')
          void this.overlays.failureToast(outcome.error, 'Something went wrong!!', 'top', 2000);
        if (outcome.status !== 'data' && outcome.status !== 'empty') return;
        this.later(() => {
          this.swiper?.update();
          this.setImageStyle(0);
        }, 0);
        await this.afterSection();
      });
    } catch (e) {
      logger.warn('getSolution::', e);
    }
  }

  onSectionChange(index: unknown): void {
    const next = Number(index);
    if (
      !Number.isInteger(next) ||
      next < 0 ||
      next >= this.sections.length ||
      next === this.value()
    )
      return;
    this.value.set(next);
    this.swiper?.slideTo(0, MOVE_MS);
    this.currentIndex.set(0);
    this.hidePrev.set(true);
    this.hideNext.set(false);
    this.expanded.set(false);
    void this.getSolution();
  }

  loadPrev(): void {
    if (!this.moves.takes()) return;
    this.swiper?.slidePrev(MOVE_MS);
    this.moves.changed();
    this.afterMove();
  }

  loadNext(): void {
    if (!this.moves.takes()) return;
    this.swiper?.slideNext(MOVE_MS);
    this.moves.changed();
    this.afterMove();
  }

  jumpTo(p: number): void {
    this.swiper?.slideTo(p, MOVE_MS);
    this.afterMove();
    this.setImageStyle(p);
  }

  private afterMove(): void {
    this.expanded.set(false);
    this.refreshEnds();
    void this.content()?.scrollToTop(0);
  }

  private refreshEnds(): void {
    const s = this.swiper;
    if (!s) return;
    this.hideNext.set(s.isEnd);
    this.hidePrev.set(s.isBeginning);
  }

  /** The slides' change event: the shown question follows the slides. */
  slideChanged(): void {
    const s = this.swiper;
    if (!s || this.quess().length === 0) return;
    const i = s.activeIndex;
    this.currentIndex.set(i);
    this.setImageStyle(i);
    this.refreshEnds();
  }

  setImageStyle(p: number): void {
    const slide =
      this.swiper?.slides[p] ??
      this.slidesRef()?.nativeElement.querySelectorAll<HTMLElement>('swiper-slide')[p];
    const block = slide?.querySelector<HTMLElement>('.content-block');
    if (block) sizeImages(block);
  }

  // Bookmarks and passages

  /** The passage text of an entry, or null while it has not been fetched. */
  passageHtml(entry: SolutionEntry): string | null {
    return this.passages.htmlFor(entry.question?.passage);
  }

  toggleBookmark(questionId: string): void {
    void this.bookmarks.toggle(questionId);
  }

  showPassage(passage: unknown): void {
    void this.passages.fetch(passage);
  }

  // Feedback

  onClickFeedback(): void {
    this.isFooter.set(true);
    if (this.options().length === 0 && !this.isLoading()) this.loadFeedbackData();
  }

  /** A tap on the dimmed screen closes the sheet; the choice and comment stay for the next opening. */
  closeFeedback(): void {
    if (!this.isSubmitting()) this.isFooter.set(false);
  }

  loadFeedbackData(): void {
    void this.feedbackSubjects.load(
      this.evalonService.getFeedbackData({ type: 'TEST', status: true, limit: 'all' }),
    );
  }

  onCommentInput(value: unknown): void {
    this.comment.set(typeof value === 'string' ? value : '');
  }

  onSubjectChange(value: unknown): void {
    this.selectedOption.set(typeof value === 'string' ? value : '');
  }

  async onClickSubmit(): Promise<void> {
    const test = this.test;
    if (!test || !this.canSubmit()) return;
    const entry = this.quess()[this.swiper?.activeIndex ?? this.currentIndex()];
    if (!entry) return;
    const body: QuestionFeedback = {
      query: this.comment(),
      stream: test.test.stream as QuestionFeedback['stream'],
      subject: this.selectedOption(),
      testSeries: test.testSeries,
      test: test.test._id,
      question: entry.question._id,
      qSeq: entry.questionSeqId,
      type: 'QUESTION',
      user: this.user?.id ?? '',
    };
    const sent = await this.feedback.run(() =>
      // A send that never answers would keep the sheet locked on its spinner.
      firstValueFrom(this.evalonService.postFeedback(body)).then(
        () => true,
        () => false,
      ),
    );
    if (sent) {
      this.isFooter.set(false);
      void this.overlays.toast('Feedback submitted!', undefined, 'top', 3000);
    } else if (sent === false) {
      void this.overlays.toast('Something wrong! Try again', 'danger', 'top', 3000);
    }
  }

  back(): void {
    this.nav.back();
  }
}

function readAttempt(value: unknown): UserOnlineTest | null {
  const t = value as UserOnlineTest | null | undefined;
  if (!t || typeof t !== 'object' || !t.test || typeof t.test !== 'object') return null;
  if (typeof t.test._id !== 'string' || t.test._id === '' || !Array.isArray(t.test.sections))
    return null;
  return t;
}
