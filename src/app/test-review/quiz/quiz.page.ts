/*
 * Shows one daily quiz and holds no state beyond `quiz`, the session that `openQuiz` returns while
 * the page is constructed. Loading, tap handling and clean-up belong to that session, so the class
 * has no handlers of its own. Change detection is OnPush: a signal read in the template refreshes
 * the view, while a plain field changed later would not.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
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
import { EmptyStateComponent } from '../../shared/empty-state.component';
import { LoadFailedComponent } from '../../shared/load-failed.component';
import { RichTextDirective } from '../../shared/rich-text';
import { openQuiz } from './quiz-parts';

/**
 * The daily quiz of a lesson: the view of its quiz session (`quiz-session.ts`), which
 * loads, saves, submits and reviews; the screen shows its signals and hands it the taps.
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
  /**
   * A field initialiser runs in the injection context that `openQuiz` needs; called later, from a
   * tap for example, it would have none.
   */
  readonly quiz = openQuiz();

  constructor() {
    // Registers the icons by name with ionicons; another icon used by name has to be added here.
    addIcons({ bookmark, bookmarkOutline, checkmarkDone, clipboardOutline });
  }
}
