import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import type { AnswerBlock } from '../marking';
import { RichTextDirective } from '../rich-text';

type MatrixBlock = Extract<AnswerBlock, { kind: 'matrix' }>;

/**
 * A match-the-columns question: the paired option list, the grid of disabled check
 * boxes (ticked where the student chose the pair, tinted where the key has it), and
 * optionally the two answer lines that stand in for the result card.
 */
@Component({
  selector: 'app-matrix-answer',
  imports: [IonCheckbox, RichTextDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './question-marks.scss',
  styles: `
    .pair {
      display: flex;
      gap: 8px;
      margin: 6px 0;
    }
    .half {
      flex: 1;
      display: flex;
      gap: 4px;
      min-width: 0;
    }
    .half > div {
      min-width: 0;
      overflow-x: auto;
    }
    table {
      margin: 12px auto;
      border-collapse: separate;
      border-spacing: 4px;
    }
    th {
      font-weight: 600;
      padding: 2px 6px;
    }
    td {
      text-align: center;
      border-radius: 6px;
      padding: 4px;
      border: 1px solid transparent;
    }
    .line {
      margin: 6px 0;
      font-weight: 600;
    }
  `,
  template: `
    <div class="pairs">
      @for (p of block().pairs; track $index) {
        <div class="pair">
          <div class="half">
            @if (p.left) {
              <span>({{ p.left.letter }})&nbsp;</span>
              <div [appRichText]="p.left.html"></div>
            }
          </div>
          <div class="half">
            @if (p.right) {
              <span>({{ p.right.letter }})&nbsp;</span>
              <div [appRichText]="p.right.html"></div>
            }
          </div>
        </div>
      }
    </div>
    <table class="grid" aria-label="Answer grid">
      <tr>
        <th></th>
        @for (c of block().columns; track c) {
          <th scope="col">{{ c }}</th>
        }
      </tr>
      @for (r of block().rows; track r.letter) {
        <tr>
          <th scope="row">{{ r.letter }}</th>
          @for (cell of r.cells; track cell.code) {
            <td [class]="cell.cls" [attr.data-cell]="cell.code">
              <ion-checkbox
                [checked]="cell.chosen"
                disabled
                [attr.aria-label]="cell.code"
              ></ion-checkbox>
            </td>
          }
        </tr>
      }
    </table>
    @if (showLines()) {
      <div class="line your-line">{{ block().yourAnswerLine }}</div>
      <div class="line key-line">{{ block().correctAnswerLine }}</div>
    }
  `,
})
export class MatrixAnswerComponent {
  readonly block = input.required<MatrixBlock>();
  /** The review screens show the two answer lines here; a screen may place them itself. */
  readonly showLines = input(true);
}
