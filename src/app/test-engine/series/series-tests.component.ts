import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, type TemplateRef, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { chevronForward, chevronUp } from 'ionicons/icons';
import type {
  OnlineTest,
  TestFilter,
  TestSeriesEntry,
  UserOnlineTest,
} from '../../models/online-test';
import { dateText } from '../../shared/date-text';
import { cardVisible, seriesTests } from './series-rules';

/** What a card's buttons template is given: the test entry, its series and both positions. */
export interface SeriesCardContext {
  readonly $implicit: UserOnlineTest;
  readonly series: TestSeriesEntry;
  readonly seriesIndex: number;
  readonly index: number;
}

const TAGS: readonly { value: TestFilter; label: string }[] = [
  { value: 'all', label: 'All' },
  { value: 'unattempted', label: 'Unattempted' },
  { value: 'attempted', label: 'Attempted' },
];

/**
 * Test series as rows that open into their filter tags and test cards (the online "My
 * Test" and the downloaded tests). The host keeps the list and which row is open; each
 * card's buttons come from the host's template.
 */
@Component({
  selector: 'app-series-tests',
  templateUrl: './series-tests.component.html',
  styleUrl: './series-tests.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, IonIcon, IonSpinner],
})
export class SeriesTestsComponent {
  readonly series = input.required<readonly TestSeriesEntry[]>();
  readonly expanded = input<number | null>(null);
  /** The open row's tests are being fetched. */
  readonly loading = input(false);
  readonly icon = input('document-text-outline');
  readonly actions = input.required<TemplateRef<SeriesCardContext>>();
  readonly toggled = output<number>();
  readonly filtered = output<{ position: number; filter: TestFilter }>();

  readonly tags = TAGS;

  constructor() {
    addIcons({ chevronForward, chevronUp });
  }

  /** The test of an entry; a server record without one reads as an empty test. */
  testOf(entry: UserOnlineTest): Partial<OnlineTest> {
    return entry?.test ?? {};
  }

  seriesTitle(entry: TestSeriesEntry): string {
    return entry?.testSeries?.title ?? '';
  }

  testsOf(entry: TestSeriesEntry): UserOnlineTest[] {
    return seriesTests(entry);
  }

  visible(entry: UserOnlineTest, filter: TestFilter | undefined): boolean {
    return cardVisible(entry, filter);
  }

  when(value: unknown): string {
    return dateText(value, 'dd MMM,yyyy hh:mm a');
  }
}
