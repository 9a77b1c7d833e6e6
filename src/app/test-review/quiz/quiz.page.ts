import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { bookmark, bookmarkOutline, checkmarkDone, clipboardOutline } from 'ionicons/icons';
import type { QuizReport, QuizWindow } from '../../models/report';
import { EvalonService } from '../../services/evalon.service';
import { EventsService } from '../../services/events.service';
import { GlobalVarsService } from '../../services/global-vars.service';
import { NavService } from '../../services/nav.service';
import { logger } from '../../shared/logger';
import { Overlays } from '../../shared/overlays';
import { QuestionBookmarks } from '../../shared/question/question-bookmarks';
import { RichTextDirective } from '../../shared/rich-text';
import { LoadFailedComponent } from '../../shared/load-failed.component';
import { createLoader } from '../../shared/screen-load';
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
import { RepeatTapGuard, TapGuard } from '../../shared/tap-guard';
import { EmptyStateComponent } from '../../shared/empty-state.component';

export interface QuizParams {
  quizId: string;
  title: string;
  totalScore: number | string;
  /** "dailyQuiz" opens the attempt, "viewResult" the review of an earlier attempt. */
  from: string;
}

type Mode = 'attempt' | 'result' | 'none';

const SHEET_DELAY_MS = 200;
/** The quiz's failure toasts: the kit's default colour with the style class "toast-back". */
const QUIZ_TOAST = { cssClass: 'toast-back' } as const;

/**
 * The daily quiz of a lesson: answered one question at a time, submitted once, then
 * reviewed with the server's marking. Marking and scores are the server's; the screen
 * sends the saved answers and shows what comes back. The key and the solution are
 * shown only once the quiz is submitted (or in the review of an earlier attempt).
 */
@Component({
  selector: 'app-quiz',
  templateUrl: './quiz.page.html',
  styleUrl: './quiz.page.scss',
  imports: [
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
    IonRadioGroup,
    IonRadio,
    RichTextDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuizPage {
  private readonly evalon = inject(EvalonService);
  private readonly events = inject(EventsService);
  private readonly overlays = inject(Overlays);
  private readonly alerts = inject(AlertController);
  private readonly destroyRef = inject(DestroyRef);

  private readonly params = inject(NavService).params<QuizParams>();
  private readonly user = inject(GlobalVarsService).user();
  readonly quizId = typeof this.params.quizId === 'string' ? this.params.quizId : '';
  readonly totalScore = this.params.totalScore;
  readonly mode: Mode =
    !this.quizId || !this.user?.id
      ? 'none'
      : this.params.from === 'dailyQuiz'
        ? 'attempt'
        : this.params.from === 'viewResult'
          ? 'result'
          : 'none';

  readonly questions = signal<readonly QuizEntry[]>([]);
  readonly activeIndex = signal(0);
  readonly ans = signal('');
  readonly answers = signal<QuizAnswers>(new Map());
  readonly isSubmitted = signal(this.mode === 'result');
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
  readonly moves = new RepeatTapGuard(this.destroyRef);

  readonly windowLoad = createLoader<QuizWindow>({ overlay: true });
  readonly resultLoad = createLoader<QuizReport>({ overlay: true });
  readonly bookmarks = new QuestionBookmarks(
    this.evalon,
    () => this.user?.id ?? '',
    () => this.active()?.qset || this.quizId,
  );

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

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    addIcons({ bookmark, bookmarkOutline, checkmarkDone, clipboardOutline });
    this.destroyRef.onDestroy(() => {
      this.timers.forEach(clearTimeout);
      // The lesson page learns of the attempt when the student leaves after submitting.
      if (this.mode === 'attempt' && this.isSubmitted())
        this.events.publishData({ isAttempted: true });
    });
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

  retry(): void {
    if (this.mode === 'attempt') void this.loadWindow();
    if (this.mode === 'result') void this.getResult();
  }

  private async loadWindow(): Promise<void> {
    const outcome = await this.windowLoad.load(this.evalon.getDailyQuiz(this.quizId));
    if (outcome.status === 'failed') {
      void this.overlays.failureToast(
        outcome.error,
        'Something went wrong!',
        'top',
        3000,
        QUIZ_TOAST,
      );
      return;
    }
    if (outcome.status === 'dropped') return;
    this.client = outcome.value?.client;
    this.questions.set(quizQuestions(outcome.value));
    this.show(0);
  }

  private async getResult(): Promise<void> {
    const outcome = await this.resultLoad.load(
      this.evalon.getDailyQuizReport({ qset: this.quizId, user: this.user?.id ?? '' }),
    );
    if (outcome.status === 'failed') {
      void this.overlays.failureToast(
        outcome.error,
        'Something went wrong!!',
        'top',
        3000,
        QUIZ_TOAST,
      );
      return;
    }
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

  onChoose(value: unknown): void {
    if (this.isSubmitted()) return;
    this.ans.set(typeof value === 'string' ? value : '');
  }

  private saveShown(): boolean {
    const entry = this.active();
    if (!entry || !this.user?.id) return false;
    this.answers.update((m) =>
      saveAnswer(m, answerItem(entry, this.ans(), this.client, this.user!.id)),
    );
    return true;
  }

  onSaveNextclick(): void {
    if (!this.moves.takes()) return;
    this.saveNext();
  }

  private saveNext(): void {
    if (this.isSubmitted() || !this.saveShown()) return;
    if (!this.isLast()) this.moveTo(this.activeIndex() + 1);
    else this.ans.set(savedLetter(this.answers(), this.active()));
  }

  onPrevClick(): void {
    if (!this.moves.takes()) return;
    this.viewSol.set(false);
    this.moveTo(this.activeIndex() - 1);
  }

  onNextClick(): void {
    if (!this.moves.takes()) return;
    this.viewSol.set(false);
    this.moveTo(this.activeIndex() + 1);
  }

  private moveTo(index: number): void {
    this.show(index);
    this.moves.changed();
  }

  onViewSolution(): void {
    this.viewSol.set(true);
  }

  async onFinishClick(): Promise<void> {
    // "Finish" takes the place of "Save & Next" on the last question.
    if (this.isSubmitted() || !this.active() || !this.moves.takes()) return;
    // From the first tap until the submission has ended: a second tap would ask twice.
    await this.submitting.run(async () => {
      this.saveNext();
      const alert = await this.alerts.create({
        header: 'Submit',
        message: 'Are you sure you want to submit the test?',
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          { text: 'Submit', role: 'confirm' },
        ],
      });
      await alert.present();
      const { role } = await alert.onDidDismiss();
      if (role === 'confirm') await this.submit();
    });
  }

  private async submit(): Promise<void> {
    if (this.isSubmitted() || !this.user?.id) return;
    logger.log('answers::', Object.fromEntries(this.answers()));
    const loader = createLoader<QuizReport>({ destroyRef: this.destroyRef });
    const outcome = await this.overlays.withLoading(() =>
      loader.load(
        this.evalon.submitDailyQuiz(this.user!.id, this.quizId, submissionBody(this.answers())),
      ),
    );
    if (outcome.status === 'failed') {
      void this.overlays.failureToast(
        outcome.error,
        'Something went wrong!!',
        'top',
        3000,
        QUIZ_TOAST,
      );
      return;
    }
    if (outcome.status === 'dropped') return;
    const alert = await this.alerts.create({
      header: 'Quiz Submitted',
      message: 'You have submitted the Quiz!!',
      buttons: [{ text: 'View Result', role: 'cancel' }],
    });
    await alert.present();
    // However the alert closes (its button, a tap beside it, back), the result is shown.
    await alert.onDidDismiss();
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

  onClickSummary(): void {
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
