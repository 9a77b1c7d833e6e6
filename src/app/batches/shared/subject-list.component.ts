/*
 * Draws one button per subject and emits the tapped subject object itself, leaving what follows to
 * the parent. The message and the rows are independent: the text appears whenever `emptyText` is
 * non-empty, whether or not there are subjects.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { alertCircleOutline, bookmarks, chevronForward } from 'ionicons/icons';
import type { Subject } from '../../models/course';
import { ICON_COLORS } from './batch-rules';

/** The subjects of a batch as rows (icon colours in turn), with the list's empty text above. */
@Component({
  selector: 'app-subject-list',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './subject-list.component.scss',
  template: `
    @if (emptyText(); as text) {
      <p class="none" role="status">
        <ion-icon aria-hidden="true" name="alert-circle-outline"></ion-icon>
        {{ text }}
      </p>
    }
    <ul class="subjects">
      @for (s of subjects(); track $index) {
        <li>
          <button type="button" class="subject" (click)="chosen.emit(s)">
            <ion-icon
              aria-hidden="true"
              name="bookmarks"
              [style.color]="colors[$index % 3]"
            ></ion-icon>
            <span>{{ s.name }}</span>
            <ion-icon aria-hidden="true" name="chevron-forward"></ion-icon>
          </button>
        </li>
      }
    </ul>
  `,
})
export class SubjectListComponent {
  readonly subjects = input.required<readonly Subject[]>();
  /** Shown above the list when set ("No Subjects Available", ...). */
  readonly emptyText = input<string | null>(null);
  /**
   * Emits the same object that was passed in `subjects`, not a copy or an id.
   */
  readonly chosen = output<Subject>();
  /**
   * The template picks `$index % 3`, so rows 0, 1 and 2 take the first three colours and row 3
   * starts again with the first.
   */
  readonly colors = ICON_COLORS;

  /**
   * Icons must be registered before the template can find them by name; `chevronForward` is looked
   * up as "chevron-forward".
   */
  constructor() {
    addIcons({ bookmarks, chevronForward, alertCircleOutline });
  }
}
