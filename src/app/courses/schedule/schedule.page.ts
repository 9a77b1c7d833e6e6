/*
 * Shows a month grid of classes and the list for one selected day. Three signals hold the state:
 * the entries, the selected day and the month on show. The title, the day's list and the grid's
 * marks are computed from them, so the handlers only set signals. The entries arrive shortly after
 * the view is ready, and until then the calendar is empty.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { isSameMonth } from 'date-fns';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward, swapHorizontal } from 'ionicons/icons';
import { monthTitle, shiftMonth } from '../calendar/calendar-days';
import { type DayMarks, MonthGridComponent } from '../calendar/month-grid.component';
import { NOW } from '../clock';
import {
  type CalendarEntry,
  DOT_COLOURS,
  SAMPLE_CLASSES,
  calendarEntries,
  entriesOn,
  timeRange,
} from './schedule-classes';

const ACCENTS = ['accent-0', 'accent-1', 'accent-2', 'accent-3'];

/** A month calendar of classes with the selected day's classes under it. */
@Component({
  selector: 'app-schedule',
  templateUrl: './schedule.page.html',
  styleUrl: './schedule.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    IonIcon,
    MonthGridComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SchedulePage implements AfterViewInit {
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Read once when the page is created, through the injected clock; a page left open past midnight
   * keeps this day.
   */
  readonly today = new Date(inject(NOW)());
  readonly eventSource = signal<CalendarEntry[]>([]);
  readonly selected = signal(this.today);
  readonly month = signal(this.today);
  readonly title = computed(() => monthTitle(this.month()));
  readonly dayEntries = computed(() => entriesOn(this.eventSource(), this.selected()));
  /**
   * Yields a function that the grid can ask about any day. The entries are read outside that
   * function, so a change to them produces a new function, which an input comparison notices.
   */
  readonly marks = computed(() => {
    const entries = this.eventSource();
    return (day: Date): DayMarks => {
      const onDay = entriesOn(entries, day);
      // One dot per class, with colours repeating after five: the sixth class has index 5, and 5 %
      // 5 is 0, the first colour. Only the day's first entry decides the holiday flag, and a day
      // without entries gets no dots and no flag.
      return {
        dots: onDay.map((_, i) => DOT_COLOURS[i % DOT_COLOURS.length]),
        holiday: onDay[0]?.subject === 'Holiday',
      };
    };
  });
  readonly accents = ACCENTS;
  /**
   * Held as a field because a template can call only members of its component.
   */
  readonly timeRange = timeRange;

  constructor() {
    addIcons({ chevronBack, chevronForward, swapHorizontal });
  }

  ngAfterViewInit(): void {
    this.loadEvents();
  }

  loadEvents(): void {
    const entries = calendarEntries(SAMPLE_CLASSES);
    this.eventSource.set([]);
    // The entries are set in a later task, after the current rendering pass, so the view first
    // sees the empty list set above.
    const t = setTimeout(() => this.eventSource.set(entries));
    // Cancels a pending fill if the page goes away first; once the timer has fired, clearing it
    // does nothing.
    this.destroyRef.onDestroy(() => clearTimeout(t));
  }

  onDaySelect(day: Date): void {
    this.selected.set(day);
    // Picking a day of a neighbouring month turns the grid to that month. Within the same month
    // the signal stays untouched, so the title is not computed again.
    if (!isSameMonth(day, this.month())) this.month.set(day);
  }

  onMonthMove(months: number): void {
    // Counts from the selected day. That equals counting from the month on show, because the
    // handlers keep the selected day inside that month.
    const next = shiftMonth(this.selected(), months);
    this.selected.set(next);
    this.month.set(next);
  }

  onPrevClick(): void {
    this.onMonthMove(-1);
  }

  onNextClick(): void {
    this.onMonthMove(1);
  }

  /** The selected day is reported by the calendar; nothing is done with it. */
  onTimeSelected(): void {}

  /** The batch switch has no action. */
  onSwitchClick(): void {}
}
