import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { alertCircle, attach, camera, close, closeCircle, images } from 'ionicons/icons';
import type { PhotoSource } from '../../platform/camera';
import { ImageZoomComponent } from '../../shared/image-zoom.component';
import type { PhotoSlots } from './photo-slots';

/**
 * The photo row and the attach button of a doubt form. The attach button opens two
 * buttons above it (album, camera) over a dimming backdrop; a tile opens its photo
 * enlarged. Placed in the form's footer; the form keeps the slots.
 */
@Component({
  selector: 'app-photo-slots',
  imports: [IonFab, IonFabButton, IonFabList, IonIcon, ImageZoomComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: contents;
    }
    .tiles {
      display: flex;
      gap: 8px;
      overflow-x: auto;
      padding: 6px 0;
    }
    .tile {
      position: relative;
      flex: none;
      height: 80px;
    }
    .thumb {
      border: 0;
      padding: 0;
      background: none;
    }
    .tile img {
      height: 80px;
      border-radius: 6px;
      display: block;
    }
    .tile.failed img {
      opacity: 0.45;
    }
    .remove {
      position: absolute;
      top: -4px;
      right: -4px;
      border: 0;
      background: none;
      font-size: 22px;
      padding: 0;
      color: var(--ion-color-dark);
    }
    .remove[aria-disabled='true'] {
      opacity: 0.4;
    }
    .failed-mark {
      position: absolute;
      left: 4px;
      bottom: 8px;
      color: var(--ion-color-danger);
      font-size: 20px;
    }
    .bar {
      position: absolute;
      left: 0;
      right: 0;
      bottom: 0;
      height: 3px;
      background: rgba(0, 0, 0, 0.15);
    }
    .bar span {
      display: block;
      height: 100%;
      background: var(--ion-color-primary);
    }
    .backdrop {
      position: fixed;
      inset: 0;
      background: rgba(0, 0, 0, 0.35);
      z-index: 5;
    }
    ion-fab {
      position: relative;
      z-index: 6;
    }
    ion-fab-button.attach {
      --box-shadow: none;
      width: 40px;
      height: 40px;
    }
    .album {
      --background: #ff9800;
    }
  `,
  template: `
    @if (part() === 'tiles') {
      <div class="tiles">
        @for (p of slots().photos(); track p.key; let i = $index) {
          <div class="tile" [class.failed]="p.state === 'failed'">
            <button
              type="button"
              class="thumb"
              aria-label="Show the photo"
              (click)="zoomed.set(p.src)"
            >
              <img [src]="p.src" alt="" />
            </button>
            @if (p.state === 'failed') {
              <ion-icon
                class="failed-mark"
                name="alert-circle"
                aria-label="Upload failed"
              ></ion-icon>
            }
            <button
              type="button"
              class="remove"
              aria-label="Remove the photo"
              [attr.aria-disabled]="!slots().canRemove(i)"
              (click)="slots().remove(i)"
            >
              <ion-icon aria-hidden="true" name="close-circle"></ion-icon>
            </button>
            @if (p.progress !== 0 && p.progress !== 100 && p.state === 'uploading') {
              <div class="bar"><span [style.width.%]="p.progress"></span></div>
            }
          </div>
        }
      </div>
    } @else {
      @if (menuOpen()) {
        <div class="backdrop" aria-hidden="true" (click)="closeMenu()"></div>
      }
      <ion-fab>
        <ion-fab-button
          class="attach"
          size="small"
          aria-label="Attach a photo"
          [disabled]="slots().full()"
          (click)="toggleMenu()"
        >
          <ion-icon aria-hidden="true" name="attach"></ion-icon>
        </ion-fab-button>
        <ion-fab-list side="top">
          <ion-fab-button class="album" aria-label="Photo from the album" (click)="add('album')">
            <ion-icon aria-hidden="true" name="images"></ion-icon>
          </ion-fab-button>
          <ion-fab-button aria-label="Take a photo" (click)="add('camera')">
            <ion-icon aria-hidden="true" name="camera"></ion-icon>
          </ion-fab-button>
        </ion-fab-list>
      </ion-fab>
    }
    @if (zoomed(); as src) {
      <app-image-zoom [src]="src" (closed)="zoomed.set('')" />
    }
  `,
})
export class PhotoSlotsComponent {
  readonly slots = input.required<PhotoSlots>();
  /** The photo row, or the attach button with its menu. */
  readonly part = input<'tiles' | 'attach'>('tiles');
  readonly menuOpen = signal(false);
  readonly zoomed = signal('');
  private readonly fab = viewChild(IonFab);
  private readonly fabEl = viewChild(IonFab, { read: ElementRef<HTMLIonFabElement> });

  constructor() {
    addIcons({ attach, images, camera, closeCircle, close, alertCircle });
  }

  /**
   * The fab opens and closes its list itself, on any click inside it; the backdrop
   * follows the fab's own state once it has changed.
   */
  toggleMenu(): void {
    setTimeout(() => this.menuOpen.set(this.fabOpen()), 0);
  }

  private fabOpen(): boolean {
    return this.fabEl()?.nativeElement.activated === true;
  }

  closeMenu(): void {
    void this.fab()?.close();
    this.menuOpen.set(false);
  }

  /**
   * Every fab button toggles its fab on its own click, the menu's buttons too, after or
   * before this handler; a `close()` here would be undone. The menu is closed once that
   * click is over, and its backdrop with it.
   */
  add(source: PhotoSource): void {
    setTimeout(() => this.closeMenu(), 0);
    void this.slots().add(source);
  }
}
