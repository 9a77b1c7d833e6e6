/*
 * Draws the breakdown of one section as rows of icon, label, value and denominator. The parent
 * hands over finished texts, and the template picks each row's icon and colour from its label, so
 * nothing is calculated here. The label is also the tracking key, so it must be unique within the
 * list. A label without its own case falls to the timer icon, which is how "Time Taken" gets it.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import {
  checkmarkCircleOutline,
  closeCircleOutline,
  medalOutline,
  radioButtonOffOutline,
  timerOutline,
} from 'ionicons/icons';
import type { SectionLine } from './result-figures';

/** The five lines of a section's breakdown in a result analysis, each with its icon. */
@Component({
  selector: 'app-section-lines',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: block;
      margin-top: 10px;
    }
    .line {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 8px 0;
      border-bottom: 1px solid #f0f0f0;
      ion-icon {
        font-size: 20px;
      }
      .line-label {
        flex: 1;
      }
      .line-value {
        font-weight: 600;
      }
      .denominator {
        font-size: 12px;
        font-weight: 700;
        color: var(--ion-color-medium);
        min-width: 40px;
      }
    }
    ion-icon.orange {
      color: #f7931e;
    }
  `,
  template: `
    @for (line of lines(); track line.label) {
      <div class="line" [attr.data-line]="line.label">
        @switch (line.label) {
          @case ('Correct') {
            <ion-icon name="checkmark-circle-outline" color="success" aria-hidden="true"></ion-icon>
          }
          @case ('Incorrect') {
            <ion-icon name="close-circle-outline" color="danger" aria-hidden="true"></ion-icon>
          }
          @case ('Unattempted') {
            <ion-icon name="radio-button-off-outline" color="medium" aria-hidden="true"></ion-icon>
          }
          @case ('Score') {
            <ion-icon name="medal-outline" color="secondary" aria-hidden="true"></ion-icon>
          }
          @default {
            <ion-icon name="timer-outline" class="orange" aria-hidden="true"></ion-icon>
          }
        }
        <span class="line-label">{{ line.label }}</span>
        <span class="line-value">{{ line.value }}</span>
        <span class="denominator">{{ line.denominator }}</span>
      </div>
    }
  `,
})
export class SectionLinesComponent {
  /**
   * The empty default draws no rows, the same as a section without a score. Pass a new array to
   * change the rows: editing the current one in place does not notify the signal.
   */
  readonly lines = input<readonly SectionLine[]>([]);

  constructor() {
    // Ionicons registers these keys under their dashed names too, so `medalOutline` answers to
    // "medal-outline" in the template. An icon added to the template has to be imported and listed
    // here as well.
    addIcons({
      checkmarkCircleOutline,
      closeCircleOutline,
      radioButtonOffOutline,
      medalOutline,
      timerOutline,
    });
  }
}
