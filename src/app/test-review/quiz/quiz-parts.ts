import { DestroyRef, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { EvalonService } from '../../services/evalon.service';
import { EventsService } from '../../services/events.service';
import { GlobalVarsService } from '../../services/global-vars.service';
import { NavService } from '../../services/nav.service';
import { Overlays } from '../../shared/overlays';
import { type QuizDialogs, type QuizMode, QuizSession } from './quiz-session';

export interface QuizParams {
  quizId: string;
  title: string;
  totalScore: number | string;
  /** "dailyQuiz" opens the attempt, "viewResult" the review of an earlier attempt. */
  from: string;
}

function alertDialogs(alerts: AlertController): QuizDialogs {
  return {
    async confirmSubmit() {
      const alert = await alerts.create({
        header: 'Submit',
        message: 'Are you sure you want to submit the test?',
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          { text: 'Submit', role: 'confirm' },
        ],
      });
      await alert.present();
      const { role } = await alert.onDidDismiss();
      return role === 'confirm';
    },
    async submittedAlert() {
      const alert = await alerts.create({
        header: 'Quiz Submitted',
        message: 'You have submitted the Quiz!!',
        buttons: [{ text: 'View Result', role: 'cancel' }],
      });
      await alert.present();
      await alert.onDidDismiss();
    },
  };
}

/**
 * The quiz session of the screen being opened (call in its injection context): the quiz
 * and the mode from the screen's input and the signed-in student, the server calls, the
 * overlays and the alerts of the app. Once the screen is left after a submission, the
 * lesson page is told the quiz was attempted.
 */
export function openQuiz(): QuizSession {
  const params = inject(NavService).params<QuizParams>();
  const user = inject(GlobalVarsService).user();
  const events = inject(EventsService);
  const destroyRef = inject(DestroyRef);
  const quizId = typeof params.quizId === 'string' ? params.quizId : '';
  const mode: QuizMode =
    !quizId || !user?.id
      ? 'none'
      : params.from === 'dailyQuiz'
        ? 'attempt'
        : params.from === 'viewResult'
          ? 'result'
          : 'none';
  const quiz = new QuizSession(
    { quizId, totalScore: params.totalScore, mode, userId: user?.id ?? '' },
    {
      calls: inject(EvalonService),
      overlays: inject(Overlays),
      dialogs: alertDialogs(inject(AlertController)),
      destroyRef,
    },
  );
  destroyRef.onDestroy(() => {
    if (quiz.attempted()) events.publishData({ isAttempted: true });
  });
  quiz.start();
  return quiz;
}
