/*
 * Routes one marked block to the child component that draws it. The three option kinds share one
 * component and differ only in the kind text passed on, while a typed block hands over just its
 * boxes and a matrix block goes whole.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { AnswerBlock } from '../marking';
import { MatrixAnswerComponent } from './matrix-answer.component';
import { QuestionOptionsComponent } from './question-options.component';
import { TypedAnswerComponent } from './typed-answer.component';

/** The marked answer of a question of any kind; an unknown kind shows nothing. */
@Component({
  selector: 'app-answer-block',
  imports: [QuestionOptionsComponent, TypedAnswerComponent, MatrixAnswerComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let b = block();
    @switch (b.kind) {
      @case ('single') {
        <app-question-options kind="single" [options]="b.options" />
      }
      @case ('multiple') {
        <app-question-options kind="multiple" [options]="b.options" />
      }
      @case ('truefalse') {
        <app-question-options kind="truefalse" [options]="b.options" />
      }
      @case ('typed') {
        <app-typed-answer [boxes]="b.boxes" />
      }
      @case ('matrix') {
        <app-matrix-answer [block]="b" />
      }
    }
  `,
})
export class AnswerBlockComponent {
  /**
   * Required, so the template reads the kind without a null check. Replace the block with a new
   * object when the answer changes: mutating the same one does not notify this input.
   */
  readonly block = input.required<AnswerBlock>();
}
