/*
 * Draws already marked options as read-only rows; tint, tags and chosen state all come from the
 * option objects, so nothing is judged here. True/false rows sit in one radio group whose value
 * selects the radio, whereas multiple-answer rows each tick their own check box from the option's
 * chosen flag. Both layouts pass the option to the same tags template, which keeps the answer tags
 * identical across kinds.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import type { OptionMark } from '../marking';
import { RichTextDirective } from '../rich-text';
import { ScrollFocusDirective } from '../scroll-focus.directive';

/**
 * The marked option rows of a single-choice, multiple-answer or true/false question:
 * a letter mark, a disabled check box or a disabled radio, the option text, the row's
 * tint and its "Your Answer" / "Correct Answer" tags.
 */
@Component({
  selector: 'app-question-options',
  imports: [
    ScrollFocusDirective,
    NgTemplateOutlet,
    IonCheckbox,
    IonRadio,
    IonRadioGroup,
    RichTextDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './question-marks.scss',
  styles: `
    .option {
      position: relative;
      display: flex;
      align-items: center;
      gap: 10px;
      margin: 8px 0;
      padding: 10px 84px 10px 10px;
      border: 1px solid #e3e3e3;
      border-radius: 8px;
      min-height: 48px;
    }
    .letter {
      flex: none;
      width: 28px;
      height: 28px;
      border-radius: 50%;
      border: 1px solid var(--ion-color-medium);
      display: flex;
      align-items: center;
      justify-content: center;
      font-weight: 600;
    }
    .text {
      flex: 1;
      min-width: 0;
      overflow-x: auto;
    }
  `,
  template: `
    @if (kind() === 'truefalse') {
      <ion-radio-group [value]="chosenValue()">
        @for (o of options(); track o.value) {
          <div class="option" [class]="o.cls" [attr.data-option]="o.value">
            <ion-radio [value]="o.value" disabled [attr.aria-label]="o.label"></ion-radio>
            <span class="text">{{ o.label }}</span>
            <ng-container *ngTemplateOutlet="tags; context: { $implicit: o }" />
          </div>
        }
      </ion-radio-group>
    } @else {
      @for (o of options(); track o.value) {
        <div class="option" [class]="o.cls" [attr.data-option]="o.value">
          @if (kind() === 'multiple') {
            <ion-checkbox
              [checked]="o.chosen"
              disabled
              [attr.aria-label]="'Option ' + o.label"
            ></ion-checkbox>
          }
          <span class="letter">{{ o.label }}</span>
          <div class="text" appScrollFocus [appRichText]="o.html"></div>
          <ng-container *ngTemplateOutlet="tags; context: { $implicit: o }" />
        </div>
      }
    }
    <ng-template #tags let-o>
      <span class="tags">
        @if (o.yourAnswer) {
          <span
            class="tag"
            [class.your-right]="o.yourAnswer === 'right'"
            [class.your-wrong]="o.yourAnswer === 'wrong'"
            >Your Answer</span
          >
        }
        @if (o.correctAnswer) {
          <span class="tag key">Correct Answer</span>
        }
      </span>
    </ng-template>
  `,
})
export class QuestionOptionsComponent {
  /**
   * Only truefalse and multiple are tested for in the template. Single takes the same branch as
   * multiple but without the check box, so its chosen row shows through the tint and tags alone.
   */
  readonly kind = input.required<'single' | 'multiple' | 'truefalse'>();
  /**
   * Values should be distinct within one list, because both loops track their rows by value.
   */
  readonly options = input.required<readonly OptionMark[]>();
  /**
   * Value of the first chosen option, read only by the radio group: if the second of two options
   * is chosen, the group receives that one's value and its radio shows as selected. With no option
   * chosen the result is null, which matches no row. The nullish fallback leaves other falsy
   * values, such as an empty text, untouched.
   */
  readonly chosenValue = computed(() => this.options().find((o) => o.chosen)?.value ?? null);
}
