/*
 * Draws one disabled text input per entry of the bound list, tagged by whose answer it holds. The
 * template decides everything from the entry itself: a set yourAnswer marks the box as the
 * student's and gives its tag a right or wrong class. correctAnswer is tested separately, so one
 * box can carry both tags, and its label then reads 'Your answer'.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { AnswerBox } from '../marking';

/** The answer boxes of a typed-answer question: read-only, centred under the question. */
@Component({
  selector: 'app-typed-answer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './question-marks.scss',
  styles: `
    .box {
      position: relative;
      width: 70%;
      margin: 10px auto;
      border: 1px solid #d6d6d6;
      border-radius: 8px;
      padding: 18px 10px;
    }
    input {
      width: 100%;
      border: none;
      background: transparent;
      text-align: center;
      font-size: 16px;
      color: inherit;
    }
  `,
  template: `
    @for (box of boxes(); track $index) {
      <div class="box" [class]="box.cls" [attr.data-box]="box.yourAnswer ? 'student' : 'key'">
        <input
          type="text"
          disabled
          [value]="box.text"
          [attr.aria-label]="box.yourAnswer ? 'Your answer' : 'Correct answer'"
        />
        <span class="tags">
          @if (box.yourAnswer) {
            <span
              class="tag"
              [class.your-right]="box.yourAnswer === 'right'"
              [class.your-wrong]="box.yourAnswer === 'wrong'"
              >Your Answer</span
            >
          }
          @if (box.correctAnswer) {
            <span class="tag key">Correct Answer</span>
          }
        </span>
      </div>
    }
  `,
})
export class TypedAnswerComponent {
  /**
   * Pass a new array to show a change: one altered in place keeps its reference, so the view is
   * not redrawn.
   */
  readonly boxes = input.required<readonly AnswerBox[]>();
}
