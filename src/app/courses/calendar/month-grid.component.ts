/*
 * Lays out the weeks around `month` and reports what the user asks for: a day through `daySelect`,
 * a neighbouring month through `monthMove`. It holds neither the shown month nor the selection;
 * both are inputs, so nothing moves until the parent answers an output with new values. The grid
 * is recomputed from those inputs, while dots and holiday backgrounds are looked up per cell
 * through the `marks` function as the template renders.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { SwipeTracker } from './swipe';
import { GRID_HEADINGS, monthGrid } from './calendar-days';

const SWIPE_PX = 50;

/** Dots and the day background of one day cell. */
export interface DayMarks {
  /**
   * CSS backgrounds, one dot each in this order. The dots are tracked by index, so the same colour
   * may occur twice.
   */
  dots: string[];
  /**
   * Shades the day number only, not the whole cell.
   */
  holiday: boolean;
}

/**
 * Six weeks of one month, Monday first. A tap selects a day (a greyed day of the next
 * or previous month too); a swipe asks for the month before or after.
 */
@Component({
  selector: 'app-month-grid',
  template: `
    <div
      class="grid"
      role="grid"
      aria-label="Month"
      tabindex="0"
      (touchstart)="onTouchStart($event)"
      (touchend)="onTouchEnd($event)"
      (keydown.pageup)="monthMove.emit(-1)"
      (keydown.pagedown)="monthMove.emit(1)"
    >
      <div class="row head" role="row">
        @for (h of headings; track h) {
          <span class="cell heading" role="columnheader">{{ h }}</span>
        }
      </div>
      @for (week of weeks(); track $index) {
        <div class="row" role="row">
          @for (d of week; track d.date.getTime()) {
            <button
              type="button"
              role="gridcell"
              class="cell day"
              [class.outside]="d.outside"
              [class.today]="d.today"
              [class.selected]="d.selected"
              [attr.aria-selected]="d.selected"
              (click)="daySelect.emit(d.date)"
            >
              <span class="num" [class.holiday]="marks()(d.date).holiday">{{ d.day }}</span>
              <span class="dots">
                @for (c of marks()(d.date).dots; track $index) {
                  <i class="dot" [style.background]="c"></i>
                }
              </span>
            </button>
          }
        </div>
      }
    </div>
  `,
  styles: `
    .grid {
      padding: 4px 8px;
      touch-action: pan-y;
    }
    .row {
      display: grid;
      grid-template-columns: repeat(7, 1fr);
    }
    .cell {
      text-align: center;
      padding: 6px 0;
    }
    .heading {
      font-size: 12px;
      color: var(--ion-color-medium);
    }
    .day {
      border: 0;
      background: transparent;
      color: inherit;
      font: inherit;
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 2px;
      border-radius: 8px;
    }
    .day.outside {
      color: var(--ion-color-medium);
    }
    .day.today .num {
      color: var(--ion-color-primary);
      font-weight: 700;
    }
    .day.selected {
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast);
    }
    .day.selected .num {
      color: inherit;
    }
    .day.selected .dots {
      background: rgb(255 255 255 / 85%);
      border-radius: 4px;
      padding: 1px 2px;
    }
    .num.holiday {
      background: var(--ion-color-light-shade);
      border-radius: 10px;
      padding: 0 6px;
    }
    .dots {
      display: flex;
      gap: 2px;
      min-height: 5px;
    }
    .dot {
      width: 5px;
      height: 5px;
      border-radius: 50%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MonthGridComponent {
  /**
   * Any date inside the month will do, because the grid starts from the first of its month.
   */
  readonly month = input.required<Date>();
  /**
   * Independent of `month`: when it lies outside the six weeks shown, no cell is marked.
   */
  readonly selected = input.required<Date>();
  /**
   * The default is taken once, when the component is created, and stays until the parent passes
   * another date.
   */
  readonly today = input<Date>(new Date());
  /**
   * Called twice for each of the 42 cells in a full render, once for the holiday and once for the
   * dots, so it should be a cheap lookup. Passing a new function redraws the marks.
   */
  readonly marks = input<(day: Date) => DayMarks>(() => ({ dots: [], holiday: false }));
  /**
   * Emits local midnight of the tapped day. A greyed day is reported here alone, without a
   * `monthMove`, so the parent decides whether to change the month.
   */
  readonly daySelect = output<Date>();
  /**
   * A relative step, not a date: Page Up sends -1 and Page Down sends 1.
   */
  readonly monthMove = output<number>();
  /**
   * Monday first, which must match the week start used by monthGrid or the columns would carry the
   * wrong names.
   */
  readonly headings = GRID_HEADINGS;
  /**
   * Rebuilt when any of the three dates changes. For August 2020 it runs from Monday 27 July to
   * Sunday 6 September.
   */
  readonly weeks = computed(() => monthGrid(this.month(), this.selected(), this.today()));
  private readonly swipe = new SwipeTracker(SWIPE_PX);

  onTouchStart(e: TouchEvent): void {
    this.swipe.start(e);
  }

  /**
   * The direction is passed on unchanged as the month step, so a negative one asks for the month
   * before; 0 means nothing to report.
   */
  onTouchEnd(e: TouchEvent): void {
    const dir = this.swipe.end(e);
    if (dir !== 0) this.monthMove.emit(dir);
  }
}
