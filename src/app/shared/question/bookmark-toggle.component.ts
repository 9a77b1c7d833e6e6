import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { bookmark, bookmarkOutline } from 'ionicons/icons';

/**
 * A question's bookmark icon: filled while bookmarked, outlined otherwise. It only
 * reports taps; the owner decides (and ignores taps while a change is in flight).
 */
@Component({
  selector: 'app-bookmark-toggle',
  imports: [IonIcon],
  styles: `
    button {
      border: none;
      background: transparent;
      padding: 6px;
      font-size: 22px;
      line-height: 0;
      color: var(--ion-color-primary);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button
      type="button"
      class="bookmark-toggle"
      [attr.aria-label]="bookmarked() ? 'Remove bookmark' : 'Bookmark question'"
      [attr.aria-pressed]="bookmarked()"
      [attr.aria-busy]="busy()"
      (click)="toggled.emit()"
    >
      <ion-icon
        aria-hidden="true"
        [name]="bookmarked() ? 'bookmark' : 'bookmark-outline'"
      ></ion-icon>
    </button>
  `,
})
export class BookmarkToggleComponent {
  readonly bookmarked = input(false);
  readonly busy = input(false);
  readonly toggled = output<void>();

  constructor() {
    addIcons({ bookmark, bookmarkOutline });
  }
}
