import { inject, signal } from '@angular/core';
import type { SeriesTests, TestFilter, TestSeriesEntry } from '../../models/online-test';
import { EvalonService } from '../../services/evalon.service';
import { Overlays } from '../../shared/overlays';
import { createLoader } from '../../shared/screen-load';
import { warnOnFail } from './warn-on-fail';

/**
 * The loads of the "My Test" segment (create in the screen's injection context): the
 * student's series, and the tests of the row that is open. `userId` is the student's,
 * once the screen has it.
 */
export class MyTestSeries {
  private readonly evalonService = inject(EvalonService);
  private readonly overlays = inject(Overlays);

  readonly seriesLoad = createLoader<TestSeriesEntry[]>({ overlay: true });
  private readonly seriesTestsLoad = createLoader<SeriesTests[]>();

  /** The series on screen, with the tests and filter the screen adds to each entry. */
  readonly series = signal<TestSeriesEntry[]>([]);
  readonly expanded = signal<number | null>(null);
  readonly isLoading = this.seriesTestsLoad.loading;
  readonly myTestNotAvailable = this.seriesLoad.empty;

  constructor(private readonly userId: () => string) {}

  async getTestSeries(): Promise<void> {
    // Tests of a former list must not land on the new one.
    this.seriesTestsLoad.reset();
    const outcome = await this.seriesLoad.load(this.evalonService.getTestSeries(this.userId()));
    warnOnFail('getTestSeries::')(outcome);
    if (outcome.status === 'dropped') return;
    const entries = outcome.status === 'data' ? outcome.value : [];
    this.series.set(entries);
    this.expanded.set(null);
    if (entries.length > 0) {
      this.expanded.set(0);
      this.getTest(0);
    }
  }

  onTestSeriesClick(position: number): void {
    if (this.expanded() === position) {
      this.expanded.set(null);
      return;
    }
    this.expanded.set(position);
    this.getTest(position);
  }

  /** Loads a series' tests into its entry; only the reply to the latest request is applied. */
  private getTest(position: number): void {
    const entry = this.series()[position];
    if (!entry) return;
    void this.seriesTestsLoad
      .load(this.evalonService.getTests(this.userId(), { tsId: entry._id, isExpired: true }))
      .then((outcome) => {
        if (outcome.status === 'failed') {
          void this.overlays.failureToast(outcome.error, 'Something went wrong!');
          return;
        }
        if (outcome.status === 'dropped' || this.series()[position]?._id !== entry._id) return;
        const first = outcome.value?.[0];
        this.series.update((list) =>
          list.map((e, i) => (i === position ? { ...e, tests: first } : e)),
        );
      });
  }

  onTagClick(position: number, filterType: TestFilter): void {
    this.series.update((list) => list.map((e, i) => (i === position ? { ...e, filterType } : e)));
  }
}
