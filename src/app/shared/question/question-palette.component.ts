import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  effect,
  inject,
  input,
  model,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp } from 'ionicons/icons';

/** Width of one cell with its gap, and the room the row keeps beside the cells. */
const CELL_PX = 39;
const SPARE_PX = 72;

/**
 * The question palette of the test window and the solution review: one numbered cell per
 * question in one 40 px row that scrolls sideways, coloured by the class its screen gives
 * each cell. The shown question's cell carries a bar and is scrolled to 40 px from the
 * row's left edge. When the cells need more than the row, an icon expands the palette to
 * as many rows as they take; the screen collapses it by setting `expanded` to false.
 */
@Component({
  selector: 'app-question-palette',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div
      #row
      class="palette"
      role="group"
      aria-label="Question palette"
      [class.full-qplt-wndw]="expanded()"
      [style.height]="expanded() ? openHeight() : '40px'"
    >
      @for (c of cells(); track $index; let i = $index) {
        <button
          type="button"
          class="cell {{ c }}"
          [class.current]="i === current()"
          [attr.aria-current]="i === current() ? 'true' : null"
          [attr.aria-label]="'Question ' + (i + 1)"
          (click)="picked.emit(i)"
        >
          {{ i + 1 }}
        </button>
      }
    </div>
    @if (canExpand()) {
      <button
        type="button"
        class="expand"
        [attr.aria-label]="expanded() ? 'Collapse palette' : 'Expand palette'"
        (click)="toggle()"
      >
        <ion-icon [name]="expanded() ? 'chevron-down' : 'chevron-up'" aria-hidden="true"></ion-icon>
      </button>
    }
  `,
  styleUrl: './question-palette.component.scss',
})
export class QuestionPaletteComponent {
  /** The class of each question's cell, in question order. */
  readonly cells = input.required<readonly string[]>();
  /** Position (from 0) of the shown question. */
  readonly current = input(0);
  readonly expanded = model(false);
  readonly picked = output<number>();

  readonly canExpand = signal(false);
  private readonly count = computed(() => this.cells().length);
  readonly openHeight = signal('40px');
  private readonly row = viewChild.required<ElementRef<HTMLElement>>('row');
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    addIcons({ chevronUp, chevronDown });
    inject(DestroyRef).onDestroy(() => this.timers.forEach(clearTimeout));
    // Every list of another length decides afresh whether its cells need more than one
    // row (not every new list of classes: reading the row's width lays the page out).
    effect(() => {
      const count = this.count();
      this.later(0, () => {
        const width = this.row().nativeElement.clientWidth || window.innerWidth;
        this.canExpand.set(CELL_PX * count - SPARE_PX > width);
      });
    });
    effect(() => {
      const index = this.current();
      this.cells();
      untracked(() => this.later(0, () => this.scrollTo(index)));
    });
    effect(() => {
      if (!this.expanded()) untracked(() => this.openHeight.set('40px'));
    });
  }

  toggle(): void {
    const open = !this.expanded();
    this.expanded.set(open);
    // The wrapped rows are measured once they are laid out.
    if (open)
      this.later(10, () => this.openHeight.set(this.row().nativeElement.scrollHeight + 'px'));
  }

  private scrollTo(index: number): void {
    const row = this.row().nativeElement;
    const cell = row.querySelectorAll<HTMLElement>('.cell')[index];
    if (cell) row.scrollLeft = Math.max(0, cell.offsetLeft - 40);
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }
}
