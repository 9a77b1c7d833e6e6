import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { RichTextDirective } from '../rich-text';

/**
 * The passage of a passage-based question: its text once fetched, else (for a question
 * that has one) the "Show Passage" button that asks for it.
 */
@Component({
  selector: 'app-passage-block',
  imports: [IonButton, RichTextDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .passage {
      margin-bottom: 12px;
      padding: 8px 10px;
      border-left: 3px solid var(--ion-color-primary);
      background: var(--ion-color-light);
      overflow-x: auto;
    }
  `,
  template: `
    @if (html() !== null) {
      <div class="passage" [appRichText]="html()"></div>
    } @else if (hasPassage()) {
      <ion-button fill="outline" size="small" (click)="showPassage.emit()">Show Passage</ion-button>
    }
  `,
})
export class PassageBlockComponent {
  /** The passage text, or null while it has not been fetched. */
  readonly html = input<string | null>(null);
  readonly hasPassage = input(false);
  readonly showPassage = output<void>();
}
