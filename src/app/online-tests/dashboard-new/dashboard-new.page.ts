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
  folderOpenOutline,
  medalOutline,
  newspaperOutline,
  timeOutline,
} from 'ionicons/icons';
import { type Observable, type Subscription, interval } from 'rxjs';
import type { User } from '../../models/account';
import type {
  DashboardOverview,
  OnlineTest,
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
import { logger } from '../../shared/logger';
import { Overlays } from '../../shared/overlays';
import { TestInstructionsPage } from '../test-instructions/test-instructions.page';
import { tickCountdowns, withCountdown } from './countdown';
import {
  type CardButton,
  attemptDisabled,
  cardButtons,
  cardVisible,
  formatWhen,
  overviewFigures,
  scholarshipResultLink,
  seriesTests,
} from './dashboard-rules';
import { withinReplyTime } from '../../services/api-request';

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
 * A third segment, "downloaded", can be reached only through the `selected` input;
 * the offline-test store fills it, and until then it shows its empty state.
 */
@Component({
  selector: 'app-dashboard-new',
  templateUrl: './dashboard-new.page.html',
  styleUrl: './dashboard-new.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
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
  ],
})
export class DashboardNewPage implements OnInit {
  private readonly evalonService = inject(EvalonService);
  private readonly session = inject(GlobalVarsService);
  private readonly staticService = inject(StaticService);
  private readonly nav = inject(NavService);
  private readonly overlays = inject(Overlays);
  private readonly modalCtrl = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);

  readonly active = signal<DashboardSegment>('dashboard');
  user: User | null = null;
  readonly overview = signal<DashboardOverview | null>(null);
  /** Kept as the server sends it; nothing shows it. */
  overallResult: unknown = [];
  readonly upcomingTests = signal<UserOnlineTest[]>([]);
  readonly recentStatus = signal<'' | 'loading' | 'loaded'>('');
  readonly recentTests = signal<UserOnlineTest[]>([]);
  readonly series = signal<TestSeriesEntry[]>([]);
  readonly expanded = signal<number | null>(null);
  readonly isLoading = signal(false);
  readonly myTestNotAvailable = signal(false);

  readonly figures = computed(() => overviewFigures(this.overview()));
  readonly tags: readonly { value: TestFilter; label: string }[] = [
    { value: 'all', label: 'All' },
    { value: 'unattempted', label: 'Unattempted' },
    { value: 'attempted', label: 'Attempted' },
  ];

  private readonly input = this.nav.params<{ selected?: unknown }>();
  private ticker: Subscription | null = null;
  /** Bumped on every load of the recommended list and of the series list. */
  private upcomingGen = 0;
  /** Bumped each time a recommended list is put on screen; a ticker belongs to one list. */
  private upcomingListGen = 0;
  private seriesGen = 0;
  /** The latest tests-of-a-series request, so a slower earlier reply cannot land on screen. */
  private testsRequest = 0;
  /** A start is under way (instruction call or modal): a second tap starts nothing. */
  private starting = false;
  private destroyed = false;

  constructor() {
    addIcons({
      chevronForward,
      chevronUp,
      documentTextOutline,
      folderOpenOutline,
      medalOutline,
      newspaperOutline,
      timeOutline,
    });
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      this.stopTicker();
    });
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
    this.getDashboardOverview();
    this.getMyResultOverview();
    const selected = this.input.selected;
    if (typeof selected === 'string' && (SEGMENTS as readonly string[]).includes(selected))
      this.segmentChanged(selected);
  }

  ionViewWillEnter(): void {
    if (this.guestStops()) return;
    this.expanded.set(null);
    this.staticService.selectedItem.next(DASHBOARD_MENU_INDEX);
    void this.getUpcomingTests();
    this.getRecentAttempts();
  }

  private get userId(): string {
    return this.user?.id ?? '';
  }

  private reply<T>(call: Observable<T>): Observable<T> {
    return call.pipe(withinReplyTime(), takeUntilDestroyed(this.destroyRef));
  }

  segmentChanged(value: unknown): void {
    if (typeof value !== 'string' || !(SEGMENTS as readonly string[]).includes(value)) return;
    this.active.set(value as DashboardSegment);
    if (value === 'myTest') void this.getTestSeries();
  }

  getDashboardOverview(): void {
    this.reply(this.evalonService.getDashboardOverView(this.userId)).subscribe({
      next: (o) => this.overview.set(o && typeof o === 'object' ? o : null),
      error: (e: unknown) => logger.warn('getDashboardOverView::', e),
    });
  }

  getMyResultOverview(): void {
    this.reply(this.evalonService.getMyResultOverview('5', this.userId)).subscribe({
      next: (r) => (this.overallResult = r),
      error: (e: unknown) => logger.warn('getMyResultOverview::', e),
    });
  }

  /**
   * Replaces the recommended list and its countdowns. A failed load keeps the list on
   * screen counting down: only a new list ends the ticker of the old one.
   */
  async getUpcomingTests(): Promise<void> {
    const gen = ++this.upcomingGen;
    try {
      const list = await this.overlays.withLoading(
        this.reply(this.evalonService.getUpcomingTests(3, this.userId)),
      );
      if (gen !== this.upcomingGen) return;
      this.stopTicker();
      const listGen = ++this.upcomingListGen;
      const now = Date.now();
      this.upcomingTests.set(
        Array.isArray(list)
          ? list.filter((e) => !!e && typeof e === 'object').map((e) => withCountdown(e, now))
          : [],
      );
      this.setTimerTicker(listGen);
    } catch (e) {
      logger.warn('getUpcomingTests::', e);
    }
  }

  /** One ticker per recommended list; it ends at zero, when a new list arrives and on destroy. */
  setTimerTicker(listGen: number): void {
    if (!this.upcomingTests().some((e) => (e.remainingTime ?? 0) > 0)) return;
    this.ticker = interval(1000)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        if (listGen !== this.upcomingListGen) return this.stopTicker();
        const { list, running } = tickCountdowns(this.upcomingTests(), Date.now());
        if (!running) return this.stopTicker();
        this.upcomingTests.set(list);
      });
  }

  private stopTicker(): void {
    this.ticker?.unsubscribe();
    this.ticker = null;
  }

  getRecentAttempts(): void {
    this.recentStatus.set('loading');
    this.reply(this.evalonService.getRecentAttempts({ recent: 5, user: this.userId })).subscribe({
      next: (list) => {
        this.recentStatus.set('loaded');
        if (Array.isArray(list))
          this.recentTests.set(list.filter((e) => !!e && typeof e === 'object'));
      },
      error: (e: unknown) => {
        logger.warn('getRecentAttempts::', e);
        this.recentStatus.set('loaded');
      },
    });
  }

  async getTestSeries(): Promise<void> {
    const gen = ++this.seriesGen;
    try {
      const list = await this.overlays.withLoading(
        this.reply(this.evalonService.getTestSeries(this.userId)),
      );
      if (gen !== this.seriesGen) return;
      const entries = Array.isArray(list) ? list.filter((e) => !!e && typeof e === 'object') : [];
      this.series.set(entries);
      this.expanded.set(null);
      this.myTestNotAvailable.set(entries.length === 0);
      if (entries.length > 0) {
        this.expanded.set(0);
        this.getTest(0);
      }
    } catch (e) {
      logger.warn('getTestSeries::', e);
      if (gen === this.seriesGen) this.myTestNotAvailable.set(true);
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
    const request = ++this.testsRequest;
    const gen = this.seriesGen;
    const current = () =>
      request === this.testsRequest &&
      gen === this.seriesGen &&
      this.series()[position]?._id === entry._id;
    this.isLoading.set(true);
    this.reply(
      this.evalonService.getTests(this.userId, { tsId: entry._id, isExpired: true }),
    ).subscribe({
      next: (reply) => {
        if (!current()) return;
        this.isLoading.set(false);
        const first = Array.isArray(reply) ? reply[0] : undefined;
        this.series.update((list) =>
          list.map((e, i) =>
            i === position
              ? { ...e, tests: first && typeof first === 'object' ? first : undefined }
              : e,
          ),
        );
      },
      error: (e: unknown) => {
        if (!current()) return;
        this.isLoading.set(false);
        void this.overlays.failureToast(e, 'Something went wrong!');
      },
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

  seriesTitle(entry: TestSeriesEntry): string {
    return entry?.testSeries?.title ?? '';
  }

  testsOf(entry: TestSeriesEntry): UserOnlineTest[] {
    return seriesTests(entry);
  }

  visible(entry: UserOnlineTest, filter: TestFilter | undefined): boolean {
    return cardVisible(entry, filter);
  }

  buttonsOf(entry: UserOnlineTest): CardButton[] {
    return cardButtons(entry);
  }

  attemptOff(entry: UserOnlineTest): boolean {
    return attemptDisabled(entry, Date.now());
  }

  when(value: unknown, pattern: string): string {
    return formatWhen(value, pattern);
  }

  // ------------------------------------------------------------ starting a test

  async startRecommend(entry: UserOnlineTest, position: number): Promise<void> {
    const test = entry?.test;
    if (!test || !test.testType || !entry._id) {
      await this.createToast(TRY_AGAIN);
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

  /**
   * Fetches the instructions and opens the modal. A double tap on a start button would
   * otherwise send two instruction calls and stack two modals, so taps are ignored
   * until the modal has closed (or the call failed).
   */
  private async openInstructions(
    entry: UserOnlineTest,
    testSeries: string,
    params: TestStartParams,
  ): Promise<void> {
    if (this.starting) return;
    this.starting = true;
    try {
      let instruction: TestInstruction;
      try {
        instruction = await this.overlays.withLoading(
          this.reply(
            this.evalonService.testWindowApp({
              product: entry.product,
              test: params.test._id,
              testSeries,
            }),
          ),
        );
      } catch (e) {
        logger.warn('testWindowApp::', e);
        // A screen left during the call (its reply is cut off) has nothing to report.
        if (!this.destroyed) await this.overlays.failureToast(e, TRY_AGAIN);
        return;
      }
      await this.presentModal(params, instruction);
    } finally {
      this.starting = false;
    }
  }

  async presentModal(test: TestStartParams, testInstruction: TestInstruction): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: TestInstructionsPage,
      cssClass: 'otp-modal',
      componentProps: { test, testInstruction },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<TestStartParams>();
    if (data) await this.nav.forward('test', { ...data });
  }

  // ------------------------------------------------------------ reports and solutions

  viewReport(entry: UserOnlineTest): void {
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
