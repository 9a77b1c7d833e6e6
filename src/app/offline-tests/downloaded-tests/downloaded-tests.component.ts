import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnInit,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DecimalPipe } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { clipboardOutline, downloadOutline } from 'ionicons/icons';
import type {
  TestFilter,
  TestSeriesEntry,
  TestStartParams,
  UserOnlineTest,
} from '../../models/online-test';
import type { TestInstruction } from '../../models/report';
import { failureMessage } from '../../shared/failure';
import { type DownloadProgress, EventsService } from '../../services/events.service';
import { NavService } from '../../services/nav.service';
import { logger } from '../../shared/logger';
import { Overlays } from '../../shared/overlays';
import { LoadFailedComponent } from '../../shared/load-failed.component';
import { createLoader } from '../../shared/screen-load';
import { SeriesTestsComponent } from '../../test-engine/series/series-tests.component';
import { InstructionsOpener } from '../../test-engine/instructions-opener';
import { DownloadTestService, asSent } from '../offline-store/download-test.service';
import { LocalTestService } from '../offline-store/local-test.service';
import { isDownloadProgress, nextRows } from '../offline-store/progress-rows';
import { EmptyStateComponent } from '../../shared/empty-state.component';

const TRY_AGAIN = 'Something went wrong! Please try again';

/**
 * The downloaded tests: progress rows of running downloads, then the stored series with
 * their test cards. Shown by the Downloaded Tests screen and by the online dashboard's
 * "downloaded" segment. "Attempt Now" opens the instructions in offline mode and then
 * the offline test window; "View Report" opens the offline result.
 */
@Component({
  selector: 'app-downloaded-tests',
  templateUrl: './downloaded-tests.component.html',
  styleUrl: './downloaded-tests.component.scss',
  // Ionic's overlay controllers are provided where they are used (see shell-ionic.ts).
  providers: [ModalController, InstructionsOpener],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    LoadFailedComponent,
    EmptyStateComponent,
    DecimalPipe,
    IonButton,
    IonIcon,
    IonProgressBar,
    SeriesTestsComponent,
  ],
})
export class DownloadedTestsComponent implements OnInit {
  private readonly store = inject(LocalTestService);
  private readonly events = inject(EventsService);
  private readonly nav = inject(NavService);
  private readonly overlays = inject(Overlays);
  private readonly destroyRef = inject(DestroyRef);
  private readonly instructions = inject(InstructionsOpener);

  private readonly list = createLoader<TestSeriesEntry[]>();
  private readonly testsLoad = createLoader<UserOnlineTest[]>({ isEmpty: () => false });

  readonly series = signal<TestSeriesEntry[]>([]);
  readonly expanded = signal<number | null>(null);
  readonly isLoading = this.testsLoad.loading;
  readonly myTestNotAvailable = signal(false);
  /** The stored tests could not be read: said so, never as "nothing downloaded". */
  readonly listFailed = this.list.failed;
  /** Starts with the downloads already under way; then follows the bus. */
  readonly downloadingTests = signal<readonly DownloadProgress[]>(
    inject(DownloadTestService).rows(),
  );

  constructor() {
    addIcons({ clipboardOutline, downloadOutline });
    // A submission stores a result: the open series is read again at once, so the card
    // of the test just submitted offers its report when the student comes back here.
    let seen = this.store.results();
    effect(() => {
      const results = this.store.results();
      if (results === seen) return;
      seen = results;
      const open = untracked(this.expanded);
      if (open !== null) void this.getTest(open);
    });
    this.events
      .getObservable()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((message) => {
        if (!isDownloadProgress(message)) return;
        this.downloadingTests.update((rows) => nextRows(rows, message));
        if (message.per > 99) void this.getTestSeries(true);
      });
  }

  ngOnInit(): void {
    void this.getTestSeries(false);
  }

  /** Reads the stored series; the first one opens with its tests. Filters and the open block reset. */
  async getTestSeries(silent: boolean): Promise<void> {
    const read = () => this.store.getTestSeries();
    const outcome = await this.list.load(silent ? read : () => this.overlays.withLoading(read));
    if (outcome.status === 'dropped') return;
    // Each series opens on "All", also one stored with a dashboard's filter in it.
    const entries = outcome.status === 'data' ? outcome.value.map(asSent) : [];
    if (outcome.status === 'failed') logger.warn('getTestSeries', outcome.error);
    this.series.set(entries);
    this.expanded.set(null);
    this.myTestNotAvailable.set(outcome.status !== 'failed' && entries.length === 0);
    if (entries.length > 0) this.onTestSeriesClick(0);
  }

  onTestSeriesClick(position: number): void {
    if (this.expanded() === position) {
      this.expanded.set(null);
      return;
    }
    this.expanded.set(position);
    void this.getTest(position);
  }

  async getTest(position: number): Promise<void> {
    const entry = this.series()[position];
    if (!entry) return;
    const outcome = await this.testsLoad.load(() => this.store.getTests(entry._id));
    if (outcome.status === 'failed') {
      await this.overlays.failureToast(outcome.error, 'Something went wrong!');
      return;
    }
    if (outcome.status === 'dropped') return;
    const tests = outcome.value;
    this.series.update((list) =>
      list.map((e) => (e === entry || e._id === entry._id ? { ...e, tests } : e)),
    );
  }

  onTagClick(position: number, filterType: TestFilter): void {
    this.series.update((list) => list.map((e, i) => (i === position ? { ...e, filterType } : e)));
  }

  // ------------------------------------------------------------ starting and reports

  async startTest(seriesPosition: number, entry: UserOnlineTest, position: number): Promise<void> {
    const test = entry?.test;
    const series = this.series()[seriesPosition];
    if (!test?._id || !test.testType || !entry._id || !series) {
      await this.overlays.toast(TRY_AGAIN, 'danger', 'top', 3000);
      return;
    }
    await this.instructions.open(async () => {
      let testInstruction: TestInstruction;
      try {
        testInstruction = await this.overlays.withLoading(() =>
          this.store.getInstructions(test._id),
        );
      } catch (e) {
        logger.warn('getInstructions', e);
        if (!this.destroyRef.destroyed)
          await this.overlays.toast(failureMessage(e, TRY_AGAIN), 'danger', 'top', 3000);
        return undefined;
      }
      const params: TestStartParams = {
        test,
        tsId: series._id,
        examType: test.testType,
        userTsId: entry._id,
        index: position,
      };
      return { isOffline: true, test: params, testInstruction };
    });
  }

  viewReport(entry: UserOnlineTest): void {
    void this.nav.forward('offline-result-overview', { test: entry, type: 'online' });
  }
}
