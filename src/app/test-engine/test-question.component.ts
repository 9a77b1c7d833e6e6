import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterRenderEffect,
  computed,
  inject,
  input,
  output,
} from '@angular/core';
import type { QsetQuestion } from '../models/question';
import {
  answerKind,
  decodeMultiple,
  encodeMatrixGroups,
  encodeMultiple,
  matrixCells,
  presentColumns,
  presentRows,
} from '../shared/answer-encoding';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { addIcons } from 'ionicons';
import { refresh } from 'ionicons/icons';
import { RichTextDirective } from '../shared/rich-text';
import { sizeImages } from '../shared/question/question-images';
import { numericAnswer } from './test-rules';

const ROWS = ['A', 'B', 'C', 'D', 'E'] as const;
const COLS = ['P', 'Q', 'R', 'S', 'T'] as const;

/**
 * One question of the shown section with the answer area of its kind. The window renders
 * the shown question and its neighbours; only `active` decides which is displayed, and
 * only the active one is given an answer, so moving to a neighbour re-renders two
 * answer areas and nothing else.
 */
@Component({
  selector: 'app-test-question',
  imports: [RichTextDirective, IonIcon, IonCheckbox, IonRadio, IonRadioGroup],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './test-question.component.html',
  styleUrl: './test-question.component.scss',
  host: { '[class.active]': 'active()', '[attr.aria-hidden]': '!active()' },
})
export class TestQuestionComponent {
  readonly entry = input.required<QsetQuestion>();
  readonly position = input.required<number>();
  readonly active = input(false);
  /** The answer text while active; empty otherwise. */
  readonly answer = input('');
  readonly disabled = input(false);
  readonly answerChange = output<string>();
  readonly reload = output<void>();

  readonly kind = computed(() => answerKind(this.entry().question?.qType));
  readonly qType = computed(() => this.entry().question?.qType ?? '');
  readonly options = computed(() => this.entry().question?.qOption ?? {});
  readonly rows = computed(() => presentRows(this.options()));
  readonly passage = computed(() => {
    const q = this.entry().question;
    const p = q?.havePassage ? q.passage : null;
    return p && typeof p === 'object' ? p.passageContent : '';
  });
  readonly chosenLetters = computed(() => new Set(decodeMultiple(this.answer())));
  readonly chosenCells = computed(() => new Set(matrixCells(this.answer())));
  /** Matrix grid: row A and column P always, the others when their option is present. */
  readonly gridRows = computed(() => ROWS.filter((r, i) => i === 0 || this.rows().includes(r)));
  readonly gridCols = computed(() => {
    const present = presentColumns(this.options());
    return COLS.filter((c, i) => i === 0 || present.includes(c));
  });
  readonly matrixPairs = computed(() =>
    ROWS.map((r, i) => ({
      row: r,
      col: COLS[i],
      left: this.opt(r),
      right: this.opt(COLS[i]),
    })).filter((p) => p.left || p.right),
  );

  constructor() {
    addIcons({ refresh });
    // Pictures take the sizes their attributes give as soon as the body is in the DOM,
    // hidden or not, so a neighbour is shown at its final layout.
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    afterRenderEffect({
      write: () => {
        this.entry();
        sizeImages(host);
      },
    });
  }

  opt(letter: string): string {
    const v = (this.options() as Record<string, string | undefined>)['option' + letter];
    return typeof v === 'string' && v.trim() !== '' ? v : '';
  }

  choose(letter: string): void {
    if (!this.disabled()) this.answerChange.emit(letter);
  }

  toggle(letter: string): void {
    if (this.disabled()) return;
    const set = new Set(this.chosenLetters());
    if (set.has(letter as never)) set.delete(letter as never);
    else set.add(letter as never);
    this.answerChange.emit(encodeMultiple(set));
  }

  toggleCell(cell: string): void {
    if (this.disabled()) return;
    const set = new Set(this.chosenCells());
    if (set.has(cell)) set.delete(cell);
    else set.add(cell);
    this.answerChange.emit(encodeMatrixGroups(set));
  }

  /** The box keeps only what a numeric answer may hold; the rest of a keystroke or paste goes. */
  typed(event: Event): void {
    const box = event.target as HTMLInputElement;
    const kept = numericAnswer(box.value);
    if (kept !== box.value) box.value = kept;
    this.answerChange.emit(kept);
  }
}
