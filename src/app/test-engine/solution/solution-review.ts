import { DestroyRef, computed, inject, signal } from '@angular/core';
import type { Observable } from 'rxjs';
import type { TestSection, UserOnlineTest } from '../../models/online-test';
import type { SolutionEntry } from '../../models/report';
import { logger } from '../../shared/logger';
import { markEntry } from '../../shared/marking';
import { Overlays } from '../../shared/overlays';
import type { QuestionBookmarks } from '../../shared/question/question-bookmarks';
import { sizeImages } from '../../shared/question/question-images';
import { createLoader } from '../../shared/screen-load';
import { RepeatTapGuard } from '../../shared/tap-guard';

/**
 * Where a review's answers come from: the server's solution call for an attempt made
 * online, the stored sets and answers for one made on the device.
 */
export interface SolutionSource {
  /** The reviewed entries of section `index` of the attempt. */
  fetchSection(
    test: UserOnlineTest,
    index: number,
  ): Observable<SolutionEntry[]> | Promise<SolutionEntry[]>;
  /** After a section is built, still under its overlay. */
  afterSection(): Promise<void>;
  /** The passage text of an entry, or null while there is none to show. */
  passageHtml(entry: SolutionEntry): string | null;
  /** Fetches an entry's passage (only asked where `withPassageButton` is set). */
  showPassage(passage: unknown): void;
  /** The test's bookmarks, or null where none are kept. */
  readonly bookmarks: QuestionBookmarks | null;
  /** An entry with a passage offers the button that fetches it. */
  readonly withPassageButton: boolean;
}

/** What the review shows around the questions. */
export interface SolutionFrame {
  /** The attempt, or null when the screen was opened without a readable one. */
  readonly test: UserOnlineTest | null;
  readonly totalTimeTaken: string;
  readonly backHref: string;
  readonly noInputText: string;
}

/** The part of the Swiper instance the review drives. */
export interface Slides {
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

/** The drawn parts the review moves: the slides and the scrolling content. */
export interface SolutionView {
  slides(): (HTMLElement & { swiper?: Slides }) | undefined;
  scrollToTop(): void;
}

const MOVE_MS = 50;

/**
 * The state of the question-by-question review of one scored attempt, one section at a
 * time: the shown section's entries, their marking, the shown question and the moves.
 * Built in the screen's injection context; the viewer attaches its slides once drawn.
 */
export class SolutionReview {
  private readonly overlays = inject(Overlays);
  private readonly destroyRef = inject(DestroyRef);
  private view: SolutionView | null = null;

  readonly test: UserOnlineTest | null;
  readonly totalTimeTaken: string;
  readonly backHref: string;
  readonly noInputText: string;
  /**
   * The test's sections in the server's order (a section's place is its index in the
   * solution query), so an entry that is not a record stays in its place and reads as
   * a section without a title or question set.
   */
  readonly sections: readonly (TestSection | null | undefined)[];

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
  /** "Prev" and "Next" stay under the finger as the next question slides in: a double tap is one move. */
  readonly moves = new RepeatTapGuard(this.destroyRef);

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    frame: SolutionFrame,
    readonly source: SolutionSource,
  ) {
    this.test = frame.test;
    this.totalTimeTaken = frame.totalTimeTaken;
    this.backHref = frame.backHref;
    this.noInputText = frame.noInputText;
    this.sections = this.test?.test.sections ?? [];
    this.destroyRef.onDestroy(() => this.timers.forEach(clearTimeout));
  }

  /** The viewer hands in its drawn slides and content. */
  attach(view: SolutionView): void {
    this.view = view;
  }

  /** The screen was entered: the first section loads once. */
  enter(): void {
    if (this.test && this.section.state() === 'idle') void this.getSolution();
  }

  get swiper(): Slides | undefined {
    return this.view?.slides()?.swiper;
  }

  /** The entry on the shown slide. */
  currentEntry(): SolutionEntry | undefined {
    return this.quess()[this.swiper?.activeIndex ?? this.currentIndex()];
  }

  private later(fn: () => void, ms: number): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }

  async getSolution(): Promise<void> {
    const test = this.test;
    if (!test) return;
    const index = this.value();
    try {
      await this.overlays.withLoading(async () => {
        const outcome = await this.section.load(() => this.source.fetchSection(test, index));
        if (outcome.status === 'failed')
          void this.overlays.failureToast(outcome.error, 'Something went wrong!!', 'top', 2000);
        if (outcome.status !== 'data' && outcome.status !== 'empty') return;
        this.later(() => {
          this.swiper?.update();
          this.setImageStyle(0);
        }, 0);
        await this.source.afterSection();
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
    this.view?.scrollToTop();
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
      this.view?.slides()?.querySelectorAll<HTMLElement>('swiper-slide')[p];
    const block = slide?.querySelector<HTMLElement>('.content-block');
    if (block) sizeImages(block);
  }

  // Bookmarks and passages

  passageHtml(entry: SolutionEntry): string | null {
    return this.source.passageHtml(entry);
  }

  toggleBookmark(questionId: string): void {
    void this.source.bookmarks?.toggle(questionId);
  }

  showPassage(passage: unknown): void {
    this.source.showPassage(passage);
  }
}

/** The attempt a review was opened with, or null when it is not one that can be shown. */
export function readAttempt(value: unknown): UserOnlineTest | null {
  const t = value as UserOnlineTest | null | undefined;
  if (!t || typeof t !== 'object' || !t.test || typeof t.test !== 'object') return null;
  if (typeof t.test._id !== 'string' || t.test._id === '' || !Array.isArray(t.test.sections))
    return null;
  return t;
}
