import { DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { type Subscription, interval } from 'rxjs';
import type { DashboardOverview, UserOnlineTest } from '../../models/online-test';
import { EvalonService } from '../../services/evalon.service';
import { createLoader } from '../../shared/screen-load';
import { tickCountdowns, withCountdown } from './countdown';
import { overviewFigures } from './dashboard-rules';
import { warnOnFail } from './warn-on-fail';

/**
 * The loads of the "Dashboard" segment (create in the screen's injection context): the
 * overview figures, the result overview, the recommended tests with their start
 * countdowns and the recent attempts. One loader per section: each shows its own
 * loading, empty and failed state. `userId` is the student's, once the screen has it.
 */
export class DashboardLists {
  private readonly evalonService = inject(EvalonService);
  private readonly destroyRef = inject(DestroyRef);

  readonly overview = createLoader<DashboardOverview>({ isEmpty: () => false });
  /** Kept as the server sends it; nothing shows it. */
  readonly overallResult = createLoader<unknown>();
  readonly upcoming = createLoader<UserOnlineTest[]>({ overlay: true });
  readonly recent = createLoader<UserOnlineTest[]>();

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
  readonly figures = computed(() => overviewFigures(this.overview.data()));
  /** A load of the segment failed. */
  readonly failed = computed(
    () => this.overview.failed() || this.upcoming.failed() || this.recent.failed(),
  );

  private ticker: Subscription | null = null;

  constructor(private readonly userId: () => string) {
    this.destroyRef.onDestroy(() => this.stopTicker());
  }

  /**
   * The figures and the lists, on every entry: a test submitted meanwhile counts in them
   * when the student comes back.
   */
  refresh(): void {
    this.getDashboardOverview();
    void this.getUpcomingTests();
    this.getRecentAttempts();
  }

  getDashboardOverview(): void {
    void this.overview
      .load(this.evalonService.getDashboardOverView(this.userId()))
      .then(warnOnFail('getDashboardOverView::'));
  }

  getMyResultOverview(): void {
    void this.overallResult
      .load(this.evalonService.getMyResultOverview('5', this.userId()))
      .then(warnOnFail('getMyResultOverview::'));
  }

  /**
   * Replaces the recommended list and its countdowns. A failed load keeps the list on
   * screen counting down: only a new list ends the ticker of the old one.
   */
  async getUpcomingTests(): Promise<void> {
    const outcome = await this.upcoming.load(this.evalonService.getUpcomingTests(3, this.userId()));
    warnOnFail('getUpcomingTests::')(outcome);
    if (outcome.status !== 'data' && outcome.status !== 'empty') return;
    this.stopTicker();
    const now = Date.now();
    this.upcomingTests.set((outcome.value ?? []).map((e) => withCountdown(e, now)));
    this.setTimerTicker();
  }

  /** One ticker for the recommended list on screen; it ends at zero, when a new list arrives and on destroy. */
  private setTimerTicker(): void {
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
      .load(this.evalonService.getRecentAttempts({ recent: 5, user: this.userId() }))
      .then(warnOnFail('getRecentAttempts::'));
  }
}
