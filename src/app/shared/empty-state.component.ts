import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { documentTextOutline } from 'ionicons/icons';

/** The empty state of a view: "Nothing Here" and a hint saying where the content comes from. */
@Component({
  selector: 'app-empty-state',
  template: `<div class="empty" role="status">
    <ion-icon [name]="icon()" aria-hidden="true"></ion-icon>
    <h2>{{ heading() }}</h2>
    @if (hint()) {
      <p>{{ hint() }}</p>
    }
  </div>`,
  styles: `
    .empty {
      text-align: center;
      margin-top: 25vh;
      padding: 0 24px;
      color: var(--ion-color-medium);
    }
    ion-icon {
      font-size: 48px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
})
export class EmptyStateComponent {
  readonly heading = input('Nothing Here');
  readonly hint = input('');
  readonly icon = input('document-text-outline');

  constructor() {
    addIcons({ documentTextOutline });
  }
}
