import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** A tapped picture shown enlarged over the screen; a tap anywhere closes it. */
@Component({
  selector: 'app-image-zoom',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .zoom {
      position: fixed;
      inset: 0;
      z-index: 30;
      background: rgba(0, 0, 0, 0.9);
      display: flex;
      align-items: center;
      justify-content: center;
      border: 0;
      padding: 0;
      width: 100%;
    }
    img {
      max-width: 100%;
      max-height: 100%;
      touch-action: pinch-zoom;
    }
  `,
  template: `
    <button type="button" class="zoom" aria-label="Close the picture" (click)="closed.emit()">
      <img [src]="src()" alt="" />
    </button>
  `,
})
export class ImageZoomComponent {
  readonly src = input.required<string>();
  readonly closed = output<void>();
}
