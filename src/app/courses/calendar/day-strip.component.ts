/*
 * Shows the week around the `date` input and turns taps, swipes and arrow keys into one output,
 * the newly chosen day. The component never changes the date itself: the parent has to pass the
 * emitted day back through `date`, and only then do the week and the highlight move. Swipes and
 * arrow keys both go through `shift`, so they land on the same weekday.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { SwipeTracker } from './swipe';
import { shiftWeek, stripDays } from './calendar-days';

const SWIPE_PX = 40;

/**
 * One week of days, Sunday first, with the selected day marked. A tap selects a day;
 * a swipe moves a week back or forward and selects the same weekday there. Both
 * report the newly selected day.
 */
@Component({
  selector: 'app-day-strip',
  template: `
    <div
      class="strip"
      role="listbox"
      aria-label="Days of the week"
      tabindex="0"
      (touchstart)="onTouchStart($event)"
      (touchend)="onTouchEnd($event)"
      (keydown.arrowleft)="daySelect.emit(shift(-1))"
      (keydown.arrowright)="daySelect.emit(shift(1))"
    >
      @for (d of days(); track d.date.getTime()) {
        <button
          type="button"
          role="option"
          class="day"
          [class.selected]="d.selected"
          [attr.aria-selected]="d.selected"
          (click)="daySelect.emit(d.date)"
        >
          <span class="letter">{{ d.letter }}</span>
          <span class="num">{{ d.day }}</span>
          <span class="month">{{ d.month }}</span>
        </button>
      }
    </div>
  `,
  styles: `
    .strip {
      display: flex;
      justify-content: space-between;
      padding: 8px 6px;
      touch-action: pan-y;
    }
    .day {
      flex: 1;
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 2px;
      margin: 0 2px;
      padding: 6px 0;
      border: 0;
      border-radius: 10px;
      background: transparent;
      color: inherit;
      font: inherit;
    }
    .day.selected {
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast);
    }
    .letter,
    .month {
      font-size: 11px;
      opacity: 0.8;
    }
    .num {
      font-weight: 700;
      font-size: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DayStripComponent {
  /**
   * Required, and read by both `days` and `shift`, so it must be set before either is used.
   */
  readonly date = input.required<Date>();
  /**
   * A tapped day comes at local midnight, since the strip is built from the start of the week; a
   * shifted day keeps the time of day of `date`. Compare results by day, not by timestamp.
   */
  readonly daySelect = output<Date>();
  readonly days = computed(() => stripDays(this.date()));
  /**
   * One tracker per strip, because the start of a touch must be remembered until its end.
   */
  private readonly swipe = new SwipeTracker(SWIPE_PX);

  /**
   * Negative goes back: from Thursday 31 December 2026, 1 gives 7 January 2027 and -1 gives 24
   * December.
   */
  shift(weeks: number): Date {
    return shiftWeek(this.date(), weeks);
  }

  onTouchStart(e: TouchEvent): void {
    this.swipe.start(e);
  }

  /**
   * The tracker's result is used directly as the number of weeks, so its sign must agree with
   * `shift`; 0 emits nothing.
   */
  onTouchEnd(e: TouchEvent): void {
    const dir = this.swipe.end(e);
    if (dir !== 0) this.daySelect.emit(this.shift(dir));
  }
}
