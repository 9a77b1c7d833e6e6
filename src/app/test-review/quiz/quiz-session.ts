import { type DestroyRef, computed, signal } from '@angular/core';
import type { QuizReport, QuizWindow } from '../../models/report';
import type { EvalonService } from '../../services/evalon.service';
import { logger } from '../../shared/logger';
import type { Overlays } from '../../shared/overlays';
import { QuestionBookmarks } from '../../shared/question/question-bookmarks';
import { createLoader } from '../../shared/screen-load';
import { RepeatTapGuard, TapGuard } from '../../shared/tap-guard';
import {
  type QuizAnswers,
  type QuizEntry,
  type QuizScores,
  answerItem,
  quizOptions,
  quizQuestions,
  readReport,
  reportAnswers,
  saveAnswer,
  savedLetter,
  scoreSheet,
  submissionBody,
} from './quiz-rules';

/** "attempt" answers and submits the quiz, "result" reviews an earlier attempt. */
export type QuizMode = 'attempt' | 'result' | 'none';

export interface QuizInput {
  quizId: string;
  totalScore: number | string | undefined;
  mode: QuizMode;
  userId: string;
}

/** The server calls of the quiz (the bookmark calls included). */
export type QuizCalls = Pick<
  EvalonService,
  | 'getDailyQuiz'
  | 'getDailyQuizReport'
  | 'submitDailyQuiz'
  | 'getQuestionBookmark'
  | 'bookmarkQues'
  | 'deleteQuesBookmark'
>;

/** The two alerts of a submission. */
export interface QuizDialogs {
  /** "Submit": resolves true when the student confirms. */
  confirmSubmit(): Promise<boolean>;
  /** "Quiz Submitted": resolves however it is closed. */
  submittedAlert(): Promise<void>;
}

export interface QuizParts {
  calls: QuizCalls;
  overlays: Pick<Overlays, 'withLoading' | 'failureToast'>;
  dialogs: QuizDialogs;
  /** Ends the session's timers and loads with its screen. */
  destroyRef: DestroyRef;
}

const SHEET_DELAY_MS = 200;
/** The quiz's failure toasts: the kit's default colour with the style class "toast-back". */
const QUIZ_TOAST = { cssClass: 'toast-back' } as const;

/**
 * One daily quiz, from its loading to its review: answered one question at a time,
 * submitted once, then reviewed with the server's marking. Marking and scores are the
 * server's; the session sends the saved answers and keeps what comes back. The key and
 * the solution are shown only once the quiz is submitted (or in the review of an earlier
 * attempt). The screen shows its signals and hands it the student's taps.
 */
export class QuizSession {
  readonly quizId: string;
  readonly totalScore: number | string | undefined;
  readonly mode: QuizMode;

  readonly questions = signal<readonly QuizEntry[]>([]);
  readonly activeIndex = signal(0);
  readonly ans = signal('');
  readonly answers = signal<QuizAnswers>(new Map());
  readonly isSubmitted: ReturnType<typeof signal<boolean>>;
  readonly viewSol = signal(false);
  readonly quizResult = signal(false);
  readonly scores = signal<QuizScores>({
    stdScore: undefined,
    percentage: undefined,
    totalCorrect: 0,
    totalIncorrect: 0,
    questions: [],
  });
  private client: unknown;
  private readonly submitting = new TapGuard();
  /**
   * "Save & Next", "Next" and "Previous" show the next question with its footer in the
   * same place: the second tap of a double tap would save and skip that one too.
   */
  readonly moves: RepeatTapGuard;

  readonly windowLoad;
  readonly resultLoad;
  readonly bookmarks: QuestionBookmarks;

  readonly active = computed(() => this.questions()[this.activeIndex()]);
  readonly isLast = computed(() => this.activeIndex() >= this.questions().length - 1);
  readonly options = computed(() => quizOptions(this.active(), this.isSubmitted()));
  readonly sheet = computed(() => scoreSheet(this.scores(), this.totalScore));
  readonly activeBookmarked = computed(() => {
    const id = this.active()?.question._id;
    return !!id && !!this.bookmarks.bookmarks()[id];
  });
  readonly loading = computed(() => this.windowLoad.loading() || this.resultLoad.loading());
  readonly failed = computed(() => this.windowLoad.failed() || this.resultLoad.failed());
  /** An attempt that was submitted: the lesson page learns of it when the student leaves. */
  readonly attempted = computed(() => this.mode === 'attempt' && this.isSubmitted());

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly input: QuizInput,
    private readonly parts: QuizParts,
  ) {
    this.quizId = input.quizId;
    this.totalScore = input.totalScore;
    this.mode = input.mode;
    this.isSubmitted = signal(this.mode === 'result');
    const { destroyRef, overlays, calls } = parts;
    this.moves = new RepeatTapGuard(destroyRef);
    this.windowLoad = createLoader<QuizWindow>({ overlay: true, overlays, destroyRef });
    this.resultLoad = createLoader<QuizReport>({ overlay: true, overlays, destroyRef });
    this.bookmarks = new QuestionBookmarks(
      calls,
      () => input.userId,
      () => this.active()?.qset || this.quizId,
    );
    destroyRef.onDestroy(() => this.timers.forEach(clearTimeout));
  }

  /** Loads what the mode shows: the quiz to answer, or the report and the bookmarks. */
  start(): void {
    if (this.mode === 'attempt') void this.loadWindow();
    if (this.mode === 'result') {
      void this.getResult();
      void this.bookmarks.load().then((ok) => {
        if (ok) logger.log('bookmarked::', this.bookmarks.bookmarks());
      });
    }
  }

  private later(fn: () => void, ms: number): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }

  /** "Try Again" of the failed state: the load of the mode once more. */
  retry(): void {
    if (this.mode === 'attempt') void this.loadWindow();
    if (this.mode === 'result') void this.getResult();
  }

  private toastFailure(error: unknown, fallback: string): void {
    void this.parts.overlays.failureToast(error, fallback, 'top', 3000, QUIZ_TOAST);
  }

  private async loadWindow(): Promise<void> {
    const outcome = await this.windowLoad.load(this.parts.calls.getDailyQuiz(this.quizId));
    if (outcome.status === 'failed')
      return this.toastFailure(outcome.error, 'Something went wrong!');
    if (outcome.status === 'dropped') return;
    this.client = outcome.value?.client;
    this.questions.set(quizQuestions(outcome.value));
    this.show(0);
  }

  private async getResult(): Promise<void> {
    const outcome = await this.resultLoad.load(
      this.parts.calls.getDailyQuizReport({ qset: this.quizId, user: this.input.userId }),
    );
    if (outcome.status === 'failed')
      return this.toastFailure(outcome.error, 'Something went wrong!!');
    if (outcome.status === 'dropped') return;
    const scores = readReport(outcome.value);
    this.scores.set(scores);
    this.answers.set(reportAnswers(scores.questions));
    this.questions.set(scores.questions);
    this.show(0);
    this.askForSheet();
  }

  /** Shows entry `index` with its saved answer (an unsaved choice is dropped). */
  private show(index: number): void {
    const list = this.questions();
    const i = Math.max(0, Math.min(index, list.length - 1));
    this.activeIndex.set(list.length ? i : 0);
    this.ans.set(savedLetter(this.answers(), list[i]));
  }

  choose(value: unknown): void {
    if (this.isSubmitted()) return;
    this.ans.set(typeof value === 'string' ? value : '');
  }

  private saveShown(): boolean {
    const entry = this.active();
    const userId = this.input.userId;
    if (!entry || !userId) return false;
    this.answers.update((m) => saveAnswer(m, answerItem(entry, this.ans(), this.client, userId)));
    return true;
  }

  /** "Save & Next". */
  saveNext(): void {
    if (!this.moves.takes()) return;
    this.saveAndMove();
  }

  private saveAndMove(): void {
    if (this.isSubmitted() || !this.saveShown()) return;
    if (!this.isLast()) this.moveTo(this.activeIndex() + 1);
    else this.ans.set(savedLetter(this.answers(), this.active()));
  }

  previous(): void {
    if (!this.moves.takes()) return;
    this.viewSol.set(false);
    this.moveTo(this.activeIndex() - 1);
  }

  next(): void {
    if (!this.moves.takes()) return;
    this.viewSol.set(false);
    this.moveTo(this.activeIndex() + 1);
  }

  private moveTo(index: number): void {
    this.show(index);
    this.moves.changed();
  }

  viewSolution(): void {
    this.viewSol.set(true);
  }

  /** "Finish" (or the check mark): saves the shown answer, asks, and submits on Submit. */
  async finish(): Promise<void> {
    // "Finish" takes the place of "Save & Next" on the last question.
    if (this.isSubmitted() || !this.active() || !this.moves.takes()) return;
    // From the first tap until the submission has ended: a second tap would ask twice.
    await this.submitting.run(async () => {
      this.saveAndMove();
      if (await this.parts.dialogs.confirmSubmit()) await this.submit();
    });
  }

  private async submit(): Promise<void> {
    const userId = this.input.userId;
    if (this.isSubmitted() || !userId) return;
    logger.log('answers::', Object.fromEntries(this.answers()));
    const loader = createLoader<QuizReport>({ destroyRef: this.parts.destroyRef });
    const outcome = await this.parts.overlays.withLoading(() =>
      loader.load(
        this.parts.calls.submitDailyQuiz(userId, this.quizId, submissionBody(this.answers())),
      ),
    );
    if (outcome.status === 'failed')
      return this.toastFailure(outcome.error, 'Something went wrong!!');
    if (outcome.status === 'dropped') return;
    // However the alert closes (its button, a tap beside it, back), the result is shown.
    await this.parts.dialogs.submittedAlert();
    this.applyReport(outcome.value);
  }

  private applyReport(report: QuizReport): void {
    const scores = readReport(report);
    this.scores.set(scores);
    this.questions.set(scores.questions);
    this.isSubmitted.set(true);
    this.viewSol.set(false);
    this.show(0);
    this.askForSheet();
  }

  private askForSheet(): void {
    this.later(() => this.quizResult.set(true), SHEET_DELAY_MS);
  }

  /** The score sheet button. */
  showSheet(): void {
    this.askForSheet();
  }

  closeSheet(): void {
    this.quizResult.set(false);
  }

  toggleBookmark(): void {
    const id = this.active()?.question._id;
    if (!id) return;
    if (!this.bookmarks.isBookmarked(id)) logger.log('bookmark::', id);
    void this.bookmarks.toggle(id);
  }
}
