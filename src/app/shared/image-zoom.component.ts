import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Input,
  afterNextRender,
  inject,
  input,
  output,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { MODAL_HISTORY, presentClosedByBack } from './modal-history';

/** The enlarged picture inside its modal: a close button, and a tap beside the picture closes too. */
@Component({
  selector: 'app-image-zoom-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  styles: `
    :host {
      position: absolute;
      inset: 0;
      background: #000;
    }
    .beside {
      position: absolute;
      inset: 0;
    }
    .picture {
      position: absolute;
      inset: calc(56px + var(--ion-safe-area-top, 0px)) 0
        calc(8px + var(--ion-safe-area-bottom, 0px));
      display: flex;
      align-items: center;
      justify-content: center;
      pointer-events: none;
    }
    img {
      max-width: 100%;
      max-height: 100%;
      pointer-events: auto;
      touch-action: pinch-zoom;
    }
    .close {
      position: absolute;
      top: calc(4px + var(--ion-safe-area-top, 0px));
      right: 4px;
      width: 48px;
      height: 48px;
      border: 0;
      border-radius: 50%;
      background: rgba(0, 0, 0, 0.5);
      color: #fff;
      font-size: 28px;
      display: flex;
      align-items: center;
      justify-content: center;
      cursor: pointer;
    }
  `,
  template: `
    <div
      class="beside"
      (click)="close()"
      (keydown.escape)="close()"
      tabindex="-1"
      aria-hidden="true"
    ></div>
    <div class="picture"><img [src]="src" alt="" /></div>
    <button type="button" class="close" aria-label="Close the picture" (click)="close()">
      <ion-icon name="close" aria-hidden="true"></ion-icon>
    </button>
  `,
})
export class ImageZoomView {
  private readonly modals = inject(ModalController);
  /** Set by the modal that shows this view. */
  @Input() src = '';

  constructor() {
    addIcons({ close });
  }

  close(): void {
    void this.modals.dismiss(undefined, 'close');
  }
}

/**
 * A tapped picture shown enlarged above the whole screen, header included, for as
 * long as this element exists. It closes by its close button, by a tap beside the
 * picture and by the back button (the device's or the browser's), which then closes
 * only the picture; `closed` reports each of these.
 */
@Component({
  selector: 'app-image-zoom',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ModalController],
  template: '',
})
export class ImageZoomComponent {
  readonly src = input.required<string>();
  readonly closed = output<void>();

  private readonly modals = inject(ModalController);
  private readonly history = inject(MODAL_HISTORY);
  private gone = false;
  private modal: HTMLIonModalElement | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.gone = true;
      void this.modal?.dismiss(undefined, 'gone');
    });
    afterNextRender(() => void this.open());
  }

  private async open(): Promise<void> {
    const modal = await this.modals.create({
      component: ImageZoomView,
      componentProps: { src: this.src() },
      cssClass: 'image-zoom',
      htmlAttributes: { 'aria-label': 'Picture' },
    });
    if (this.gone) return;
    // Over the whole screen at every width (the kit draws a modal as a box on tablets).
    modal.style.setProperty('--width', '100%');
    modal.style.setProperty('--height', '100%');
    modal.style.setProperty('--border-radius', '0');
    modal.style.setProperty('--background', '#000');
    this.modal = modal;
    const { role } = await presentClosedByBack(modal, this.history);
    this.modal = null;
    if (role !== 'gone' && !this.gone) this.closed.emit();
  }
}
