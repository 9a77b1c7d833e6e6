/*
 * Shows a prepared result as one coloured row. The card's kind doubles as the CSS class that picks
 * border, background and text colour, so it has to match one of the four class names in the
 * styles; icon, label and value are displayed as given. The component computes nothing from them.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmarkCircle, closeCircle } from 'ionicons/icons';
import type { ResultCard } from '../marking';

/** The one-line result of a reviewed question: icon, label and marks. */
@Component({
  selector: 'app-result-card',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .card {
      display: flex;
      align-items: center;
      gap: 8px;
      margin: 12px 0;
      padding: 10px 12px;
      border-radius: 8px;
      border: 1px solid;
      font-weight: 600;
    }
    .label {
      flex: 1;
    }
    .correct {
      border-color: var(--ion-color-success);
      background: rgba(var(--ion-color-success-rgb), 0.1);
      color: var(--ion-color-success-shade);
    }
    .incorrect {
      border-color: var(--ion-color-danger);
      background: rgba(var(--ion-color-danger-rgb), 0.1);
      color: var(--ion-color-danger);
    }
    .not_visited {
      border-color: var(--ion-color-medium);
      background: var(--ion-color-light);
      color: var(--ion-color-medium-shade);
    }
    .not_answered {
      border-color: var(--ion-color-primary);
      background: rgba(var(--ion-color-primary-rgb), 0.1);
      color: var(--ion-color-primary);
    }
    ion-icon {
      font-size: 22px;
    }
  `,
  template: `
    @if (card(); as c) {
      <div class="card result-card" [class]="c.kind">
        <ion-icon [name]="c.icon" [color]="c.iconColor" aria-hidden="true"></ion-icon>
        <span class="label">{{ c.label }}</span>
        <span class="value">{{ c.value }}</span>
      </div>
    }
  `,
})
export class ResultCardComponent {
  /**
   * Null, the default, renders nothing at all, so a screen can place the component before it has a
   * result.
   */
  readonly card = input<ResultCard | null>(null);

  constructor() {
    // Ionicons finds an icon by its registered name, here checkmark-circle and close-circle in
    // kebab case. A card that names another icon needs it registered as well, or the row appears
    // without its picture.
    addIcons({ checkmarkCircle, closeCircle });
  }
}
