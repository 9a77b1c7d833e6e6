import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { documentTextOutline } from 'ionicons/icons';

/**
 * The empty state of a view: "Nothing Here" (or the view's own heading) and a hint saying
 * where the content comes from, under an icon or the view's picture. What the view puts
 * inside (a button to where the content comes from) is shown below the hint.
 */
@Component({
  selector: 'app-empty-state',
  template: `<div class="empty" role="status">
    @if (image()) {
      <img [src]="image()" alt="" aria-hidden="true" />
    } @else {
      <ion-icon [name]="icon()" aria-hidden="true"></ion-icon>
    }
    <h2>{{ heading() }}</h2>
    @if (hint()) {
      <p>{{ hint() }}</p>
    }
    <ng-content />
  </div>`,
  styles: `
    .empty {
      text-align: center;
      margin-top: 25vh;
      padding: 0 24px;
      color: var(--ion-color-medium);
    }
    :host(.inline) .empty {
      margin-top: 0;
      padding: 32px 24px;
    }
    ion-icon {
      font-size: 48px;
    }
    img {
      width: 96px;
    }
    h2 {
      font-weight: 600;
      margin: 12px 0 4px;
      color: var(--ion-text-color);
    }
    p {
      margin: 0 0 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
})
export class EmptyStateComponent {
  readonly heading = input('Nothing Here');
  readonly hint = input('');
  readonly icon = input('document-text-outline');
  /** A picture of the app's assets in place of the icon. */
  readonly image = input('');

  constructor() {
    addIcons({ documentTextOutline });
  }
}
