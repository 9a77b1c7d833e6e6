/*
 * Draws a single-choice list and reports what the user does, holding no selection of its own. The
 * parent passes in the options and the selected id; a tap on a row emits that row's id, and the
 * mark moves only when the parent feeds the id back through `selected`. The round button emits
 * separately, so choosing and confirming are two steps.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmarkCircle, chevronForward } from 'ionicons/icons';

/**
 * The id is what gets compared, tracked and emitted, so it must be unique within a list; the text
 * is only displayed.
 */
export interface ChoiceOption {
  id: string;
  text: string;
}

/**
 * The look of the academic-choice screens: a picture, the heading, one bordered row
 * per option (the chosen one marked) and a round button that confirms.
 */
@Component({
  selector: 'app-choice-list',
  template: `
    <ion-content class="ion-padding">
      <img class="picture" src="assets/imgs/engineer.png" alt="" aria-hidden="true" />
      <h1 class="heading">{{ heading() }}</h1>
      <div class="options" role="radiogroup" [attr.aria-label]="heading()">
        @for (o of options(); track o.id) {
          <button
            type="button"
            class="option"
            role="radio"
            [class.chosen]="o.id === selected()"
            [attr.aria-checked]="o.id === selected()"
            (click)="choose.emit(o.id)"
          >
            <span>{{ o.text }}</span>
            <ion-icon
              name="checkmark-circle"
              [color]="o.id === selected() ? 'primary' : 'light'"
              aria-hidden="true"
            ></ion-icon>
          </button>
        }
      </div>
      <!-- What the screen says of its list (a failed load). -->
      <ng-content />
      <ion-fab slot="fixed" vertical="bottom" horizontal="end">
        <ion-fab-button (click)="confirm.emit()" aria-label="Next">
          <ion-icon name="chevron-forward" aria-hidden="true"></ion-icon>
        </ion-fab-button>
      </ion-fab>
    </ion-content>
  `,
  styles: `
    /* The page's own content area: the host takes no box of its own. */
    :host {
      display: contents;
    }
    .picture {
      display: block;
      width: 180px;
      margin: 24px auto 8px;
    }
    .heading {
      text-align: center;
      color: var(--ion-color-primary);
      font-size: 22px;
      font-weight: 600;
      margin: 8px 0 16px;
    }
    .options {
      padding-bottom: 80px;
    }
    .option {
      display: flex;
      align-items: center;
      justify-content: space-between;
      width: 100%;
      padding: 14px 16px;
      margin-bottom: 10px;
      border: 1px solid #d6dcea;
      border-radius: 10px;
      background: none;
      font: inherit;
      text-align: left;
      color: inherit;
      cursor: pointer;
      ion-icon {
        font-size: 22px;
        flex: none;
      }
      &.chosen {
        border-color: var(--ion-color-primary);
        font-weight: 700;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonFab, IonFabButton, IonIcon],
})
export class ChoiceListComponent {
  readonly heading = input('');
  readonly options = input<readonly ChoiceOption[]>([]);
  /**
   * With 'jee' selected among 'jee' and 'neet', the first row gets the chosen class, aria-checked
   * true and the primary icon colour, the second none of these. An id that is not in the options
   * marks no row.
   */
  readonly selected = input('');
  readonly choose = output<string>();
  /**
   * Carries no value and fires whether or not a row is marked, so the parent must check its own
   * selection before acting.
   */
  readonly confirm = output<void>();

  constructor() {
    // The template asks for these icons by their dashed names, 'checkmark-circle' and
    // 'chevron-forward'; ionicons registers the camel-case keys under that form too. Registered
    // icons are drawn from the bundle instead of being fetched by name.
    addIcons({ checkmarkCircle, chevronForward });
  }
}
