import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Input,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Platform } from '@ionic/angular/platform';
import { PopoverController } from '@ionic/angular/popover-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import type { Popup, PopupAction } from '../../models/home';
import { StorageService } from '../../services/storage.service';
import { logger } from '../../shared/logger';

/** Above the root screen's rules (0) and the side menu, as the kit's own overlays. */
const BACK_PRIORITY = 100;

/** The popup record, or null when the input is missing or not a record with an id. */
function asPopup(value: unknown): Popup | null {
  if (!value || typeof value !== 'object') return null;
  const id = (value as Popup).id;
  return typeof id === 'string' && id !== '' ? (value as Popup) : null;
}

/**
 * The server's popup over the home screen: one picture to tap, or close. Either way
 * the popup is remembered as seen under `popupId` unless its action says
 * `displayAlways`. It closes with the action after a tap on the picture and with ""
 * after the close button; the home screen carries the action out.
 *
 * Opened as the `home-popup` screen it has no popup, and neither control does anything.
 */
@Component({
  selector: 'app-home-popup',
  templateUrl: './home-popup.page.html',
  styleUrls: ['./home-popup.page.scss'],
  // Ionic's overlay controllers are provided where they are used (see shell-ionic.ts).
  providers: [PopoverController],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
})
export class HomePopupPage implements OnInit {
  private readonly storage = inject(StorageService);
  private readonly popoverCtrl = inject(PopoverController);
  private readonly platform = inject(Platform);
  private readonly destroyRef = inject(DestroyRef);

  readonly popup = signal<Popup | null>(null);
  private closing = false;

  /** Set by the popover from its component properties. */
  @Input() set popupData(value: unknown) {
    this.popup.set(asPopup(value));
  }

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    logger.log('popupData', this.popup());
    if (!this.popup()) return;
    // A tap beside the popup does not close it, and the kit then leaves the back button to
    // the screens (home would say "Press again to exit!" under it): back closes the popup
    // as its close button does. The priority is the one the kit gives its overlays.
    const back = this.platform.backButton.subscribeWithPriority(BACK_PRIORITY, () => {
      void this.onClosePopup();
    });
    this.destroyRef.onDestroy(() => back.unsubscribe());
  }

  onImgClick(): Promise<void> {
    const popup = this.popup();
    return this.closeWith(popup, popup?.actionData ?? undefined);
  }

  onClosePopup(): Promise<void> {
    return this.closeWith(this.popup(), '');
  }

  /**
   * Remembers the popup (unless `displayAlways`), then closes. The popup closes also
   * when the write fails: the student is never left with a popup that will not go;
   * it may then show again on the next home screen.
   */
  private async closeWith(
    popup: Popup | null,
    result: PopupAction | '' | undefined,
  ): Promise<void> {
    if (!popup || this.closing) return;
    this.closing = true;
    if (popup.actionData?.displayAlways !== true) {
      try {
        await this.storage.set('popupId', popup.id);
      } catch (e) {
        logger.warn('popup not remembered', e instanceof Error ? e.message : e);
      }
    }
    await this.popoverCtrl.dismiss(result).catch(() => undefined);
  }
}
