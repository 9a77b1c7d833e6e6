import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { addIcons } from 'ionicons';
import { cloudOfflineOutline } from 'ionicons/icons';
import { EmptyStateComponent } from './empty-state.component';

/**
 * The failed state of a view whose load did not come through: what could not be loaded
 * and a "Try Again" button that asks again. It takes the place of the view's empty state,
 * which is kept for a reply that is really empty, so a failure never reads as "nothing here".
 *
 *   @if (list.failed()) {
 *     <app-load-failed heading="Courses not loaded" (retry)="load()" />
 *   } @else if (list.empty()) { ...the empty state... }
 *
 * `inline` fits it into a section of a screen instead of the screen's middle.
 */
@Component({
  selector: 'app-load-failed',
  template: `<app-empty-state
    [class.inline]="inline()"
    icon="cloud-offline-outline"
    [heading]="heading()"
    [hint]="hint()"
  >
    <ion-button [size]="inline() ? 'small' : 'default'" (click)="retry.emit()"
      >Try Again</ion-button
    >
  </app-empty-state>`,
  styles: `
    :host {
      display: block;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [EmptyStateComponent, IonButton],
})
export class LoadFailedComponent {
  /** What could not be loaded: "Courses not loaded". */
  readonly heading = input.required<string>();
  readonly hint = input('Check your connection and try again.');
  readonly inline = input(false);
  /** The student asks again. */
  readonly retry = output();

  constructor() {
    addIcons({ cloudOfflineOutline });
  }
}
