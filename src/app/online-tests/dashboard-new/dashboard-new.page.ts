import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import {
  chevronForward,
  chevronUp,
  documentTextOutline,
  downloadOutline,
  folderOpenOutline,
  medalOutline,
  newspaperOutline,
  timeOutline,
} from 'ionicons/icons';
import { type Subscription, interval } from 'rxjs';
import type { User } from '../../models/account';
import type {
  DashboardOverview,
  OnlineTest,
  SeriesTests,
  TestFilter,
  TestSeriesEntry,
  TestStartParams,
  UserOnlineTest,
} from '../../models/online-test';
import type { TestInstruction } from '../../models/report';
import { EvalonService } from '../../services/evalon.service';
import { GlobalVarsService } from '../../services/global-vars.service';
import { NavService } from '../../services/nav.service';
import { StaticService } from '../../services/static.service';
import { marksText } from '../../shared/format';
import { logger } from '../../shared/logger';
import { Overlays } from '../../shared/overlays';
import { InstructionsOpener } from '../../test-engine/instructions-opener';
import { DownloadedTestsComponent } from '../../offline-tests/downloaded-tests/downloaded-tests.component';
import { TestDownloadButtonComponent } from '../../offline-tests/downloaded-tests/test-download-button.component';
import { tickCountdowns, withCountdown } from './countdown';
import { SeriesTestsComponent } from '../../test-engine/series/series-tests.component';
import { dateText } from '../../shared/date-text';
import {
  type CardButton,
  attemptDisabled,
  cardButtons,
  hasStarted,
  overviewFigures,
  reportButton,
  resultReleased,
  scholarshipResultLink,
} from './dashboard-rules';
import { LoadFailedComponent } from '../../shared/load-failed.component';
import { type LoadOutcome, createLoader } from '../../shared/screen-load';

/** Logs a failed load under the call's label. */
const warnOnFail =
  (label: string) =>
  (outcome: LoadOutcome<unknown>): void => {
    if (outcome.status === 'failed') logger.warn(label, outcome.error);
  };

export type DashboardSegment = 'dashboard' | 'myTest' | 'downloaded';
const SEGMENTS: readonly DashboardSegment[] = ['dashboard', 'myTest', 'downloaded'];

/** The side-menu row of this screen. */
export const DASHBOARD_MENU_INDEX = 3;

const TRY_AGAIN = 'Something went wrong! Please try again';

/**
 * "Online Test Series": the overview figures, recommended tests with their start
 * countdowns and recent attempts ("Dashboard"), and the student's series with their
 * test cards ("My Test"). Every start goes through the test-window call, the
 * instructions modal and then the test window.
 *
 * A third segment, "Downloaded", shows the tests kept in the offline-test store (the
 * `selected` input can open on it). Downloadable test cards carry a download button,
 * and when the server cannot be reached the screen offers the Downloaded Tests screen.
 */
@Component({
  selector: 'app-dashboard-new',
  templateUrl: './dashboard-new.page.html',
  styleUrl: './dashboard-new.page.scss',
  // Ionic's overlay controllers are provided where they are used (see shell-ionic.ts).
  providers: [ModalController, InstructionsOpener],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    LoadFailedComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonIcon,
    IonButton,
    IonSpinner,
    DownloadedTestsComponent,
    TestDownloadButtonComponent,
    SeriesTestsComponent,
  ],
})
export class DashboardNewPage implements OnInit {
  private readonly evalonService = inject(EvalonService);
  private readonly session = inject(GlobalVarsService);
  private readonly staticService = inject(StaticService);
  private readonly nav = inject(NavService);
  private readonly overlays = inject(Overlays);
  private readonly destroyRef = inject(DestroyRef);
  private readonly instructions = inject(InstructionsOpener);

  readonly active = signal<DashboardSegment>('dashboard');
  user: User | null = null;

  // One loader per section: each shows its own loading, empty and failed state.
  readonly overview = createLoader<DashboardOverview>({ isEmpty: () => false });
  /** Kept as the server sends it; nothing shows it. */
  readonly overallResult = createLoader<unknown>();
  readonly upcoming = createLoader<UserOnlineTest[]>({ overlay: true });
  readonly recent = createLoader<UserOnlineTest[]>();
  readonly seriesLoad = createLoader<TestSeriesEntry[]>({ overlay: true });
  private readonly seriesTestsLoad = createLoader<SeriesTests[]>();
  private readonly instructionLoad = createLoader<TestInstruction>({ isEmpty: () => false });

  /** The recommended list on screen, with the countdowns the screen adds. */
  readonly upcomingTests = signal<UserOnlineTest[]>([]);
  readonly recentTests = computed(() => this.recent.data() ?? []);
  readonly recentStatus = computed<'' | 'loading' | 'loaded' | 'failed'>(() => {
    const state = this.recent.state();
    if (state === 'idle') return '';
    return state === 'loading' ? 'loading' : state === 'failed' ? 'failed' : 'loaded';
  });
  /** The recommended list came back without a test (never said before the reply). */
  readonly upcomingEmpty = computed(() => ['data', 'empty'].includes(this.upcoming.state()));
  /** The series on screen, with the tests and filter the screen adds to each entry. */
  readonly series = signal<TestSeriesEntry[]>([]);
  readonly expanded = signal<number | null>(null);
  readonly isLoading = this.seriesTestsLoad.loading;
  readonly myTestNotAvailable = this.seriesLoad.empty;
  /** A load from the server failed (no network, most likely): the downloaded tests are offered. */
  readonly cannotLoad = computed(
    () =>
      this.overview.failed() ||
      this.upcoming.failed() ||
      this.recent.failed() ||
      this.seriesLoad.failed(),
  );

  readonly figures = computed(() => overviewFigures(this.overview.data()));

  private readonly input = this.nav.params<{ selected?: unknown }>();
  private ticker: Subscription | null = null;

  constructor() {
    addIcons({
      chevronForward,
      chevronUp,
      documentTextOutline,
      downloadOutline,
      folderOpenOutline,
      medalOutline,
      newspaperOutline,
      timeOutline,
    });
    this.destroyRef.onDestroy(() => this.stopTicker());
  }

  private isGuest(): boolean {
    const email = this.session.user()?.email;
    return typeof email === 'string' && email === this.staticService.guest;
  }

  /** The guest sees the login sheet and nothing is loaded. */
  private guestStops(): boolean {
    if (!this.isGuest()) return false;
    this.session.showLogin.set(true);
    return true;
  }

  ngOnInit(): void {
    if (this.guestStops()) return;
    this.user = this.session.user();
    this.getMyResultOverview();
    const selected = this.input.selected;
    if (typeof selected === 'string' && (SEGMENTS as readonly string[]).includes(selected))
      this.segmentChanged(selected);
  }

  ionViewWillEnter(): void {
    if (this.guestStops()) return;
    this.expanded.set(null);
    this.staticService.selectedItem.next(DASHBOARD_MENU_INDEX);
    // The figures are read on every entry, as the lists below them: a test submitted
    // meanwhile counts in them when the student comes back.
    this.getDashboardOverview();
    void this.getUpcomingTests();
    this.getRecentAttempts();
  }

  private get userId(): string {
    return this.user?.id ?? '';
  }

  /** The Downloaded Tests screen. */
  openDownloaded(): void {
    void this.nav.forward('offline-dashboard-new');
  }

  segmentChanged(value: unknown): void {
    if (typeof value !== 'string' || !(SEGMENTS as readonly string[]).includes(value)) return;
    this.active.set(value as DashboardSegment);
    if (value === 'myTest') void this.getTestSeries();
  }

  getDashboardOverview(): void {
    void this.overview
      .load(this.evalonService.getDashboardOverView(this.userId))
      .then(warnOnFail('getDashboardOverView::'));
  }

  getMyResultOverview(): void {
    void this.overallResult
      .load(this.evalonService.getMyResultOverview('5', this.userId))
      .then(warnOnFail('getMyResultOverview::'));
  }

  /**
   * Replaces the recommended list and its countdowns. A failed load keeps the list on
   * screen counting down: only a new list ends the ticker of the old one.
   */
  async getUpcomingTests(): Promise<void> {
    const outcome = await this.upcoming.load(this.evalonService.getUpcomingTests(3, this.userId));
    warnOnFail('getUpcomingTests::')(outcome);
    if (outcome.status !== 'data' && outcome.status !== 'empty') return;
    this.stopTicker();
    const now = Date.now();
    this.upcomingTests.set((outcome.value ?? []).map((e) => withCountdown(e, now)));
    this.setTimerTicker();
  }

  /** One ticker for the recommended list on screen; it ends at zero, when a new list arrives and on destroy. */
  setTimerTicker(): void {
    if (!this.upcomingTests().some((e) => (e.remainingTime ?? 0) > 0)) return;
    this.ticker = interval(1000)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        const { list, running } = tickCountdowns(this.upcomingTests(), Date.now());
        if (!running) return this.stopTicker();
        this.upcomingTests.set(list);
      });
  }

  private stopTicker(): void {
    this.ticker?.unsubscribe();
    this.ticker = null;
  }

  /** On a failure the list keeps what it showed; with nothing shown the section says it failed. */
  getRecentAttempts(): void {
    void this.recent
      .load(this.evalonService.getRecentAttempts({ recent: 5, user: this.userId }))
      .then(warnOnFail('getRecentAttempts::'));
  }

  async getTestSeries(): Promise<void> {
    // Tests of a former list must not land on the new one.
    this.seriesTestsLoad.reset();
    const outcome = await this.seriesLoad.load(this.evalonService.getTestSeries(this.userId));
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
  getTest(position: number): void {
    const entry = this.series()[position];
    if (!entry) return;
    void this.seriesTestsLoad
      .load(this.evalonService.getTests(this.userId, { tsId: entry._id, isExpired: true }))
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

  // ------------------------------------------------------------ template helpers

  /** The test of an entry; a server record without one reads as an empty test. */
  testOf(entry: UserOnlineTest): Partial<OnlineTest> {
    return entry?.test ?? {};
  }

  buttonsOf(entry: UserOnlineTest): CardButton[] {
    return cardButtons(entry);
  }

  /** The score of a recent attempt as a person writes it (at most two decimals). */
  marksOf(entry: UserOnlineTest): string {
    return marksText(entry?.stdScore);
  }

  recentButton(entry: UserOnlineTest): CardButton {
    return reportButton(entry, 'Result');
  }

  attemptOff(entry: UserOnlineTest): boolean {
    return attemptDisabled(entry, Date.now());
  }

  when(value: unknown, pattern: string): string {
    return dateText(value, pattern);
  }

  // ------------------------------------------------------------ starting a test

  async startRecommend(entry: UserOnlineTest, position: number): Promise<void> {
    const test = entry?.test;
    if (!test || !test.testType || !entry._id) {
      await this.createToast(TRY_AGAIN);
      return;
    }
    // The card's button is off until then; this covers a tap that raced the clock.
    if (!hasStarted(test, Date.now())) {
      await this.createToast('Test not started yet!');
      return;
    }
    await this.offer(entry, test, entry.testSeries, position);
  }

  async startTest(seriesPosition: number, entry: UserOnlineTest, position: number): Promise<void> {
    const test: OnlineTest | undefined = entry?.test;
    if (test?.isTestStarted !== true) {
      await this.createToast('Test not started yet!');
      return;
    }
    const series = this.series()[seriesPosition];
    if (!test.testType || !entry._id || !series) {
      await this.createToast(TRY_AGAIN);
      return;
    }
    await this.offer(entry, test, series._id, position);
  }

  /** Opens the instructions of a test the student holds, with its start record. */
  private offer(entry: UserOnlineTest, test: OnlineTest, tsId: string, position: number) {
    return this.openInstructions(entry, tsId, {
      test,
      tsId,
      examType: test.testType,
      userTsId: entry._id,
      index: position,
    });
  }

  /** Fetches the instructions under the overlay, then opens them (one start at a time). */
  private openInstructions(
    entry: UserOnlineTest,
    testSeries: string,
    params: TestStartParams,
  ): Promise<void> {
    return this.instructions.open(async () => {
      const outcome = await this.overlays.withLoading(() =>
        this.instructionLoad.load(
          this.evalonService.testWindowApp({
            product: entry.product,
            test: params.test._id,
            testSeries,
          }),
        ),
      );
      warnOnFail('testWindowApp::')(outcome);
      // A screen left during the call (its reply is dropped) has nothing to report.
      if (outcome.status === 'failed') await this.overlays.failureToast(outcome.error, TRY_AGAIN);
      return outcome.status === 'data'
        ? { test: params, testInstruction: outcome.value }
        : undefined;
    });
  }

  // ------------------------------------------------------------ reports and solutions

  viewReport(entry: UserOnlineTest): void {
    // No score before its release, whichever card asked.
    if (!resultReleased(entry?.test)) return;
    if (entry?.test?.isScholarshipTest === true) {
      void this.nav.forward('open-url', {
        browse: {
          link: scholarshipResultLink(this.staticService.BASE_URL, entry._id ?? '', this.userId),
          title: 'Result',
        },
      });
    } else {
      void this.nav.forward('result-overview', { test: entry, type: 'online' });
    }
  }

  viewSolutions(entry: UserOnlineTest): void {
    void this.nav.forward('result-overview', { test: entry, type: 'solution' });
  }

  viewSolutionLive(entry: UserOnlineTest): void {
    void this.nav.forward('solution', { data: entry });
  }

  onCardButton(
    button: CardButton,
    seriesPosition: number,
    entry: UserOnlineTest,
    position: number,
  ): void {
    if (button.disabled) return;
    if (button.action === 'attempt') void this.startTest(seriesPosition, entry, position);
    else if (button.action === 'report') this.viewReport(entry);
    else if (button.action === 'solutions') this.viewSolutions(entry);
    else if (button.action === 'solutionLive') this.viewSolutionLive(entry);
  }

  createToast(message: string): Promise<void> {
    return this.overlays.toast(message, 'danger', 'top', 3000);
  }
}
