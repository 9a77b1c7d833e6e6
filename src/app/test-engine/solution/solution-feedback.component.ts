/*
 * Wraps one feedback panel in a standalone OnPush component that keeps no state of its own: the
 * chosen subject, the comment and the sending flag live in the panel passed in.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import type { FeedbackPanel } from './solution-feedback';

/** The feedback sheet over a review, while its panel is open. */
@Component({
  selector: 'app-solution-feedback',
  templateUrl: './solution-feedback.component.html',
  styleUrl: './solution-feedback.component.scss',
  imports: [IonButton, IonIcon, IonRadio, IonRadioGroup, IonSpinner, IonTextarea],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SolutionFeedbackComponent {
  /**
   * Angular sets this after construction, so reading it in the constructor would throw.
   */
  readonly panel = input.required<FeedbackPanel>();

  constructor() {
    // Icon names resolve through a global registry, which must hold `close` before it is drawn.
    addIcons({ close });
  }
}
