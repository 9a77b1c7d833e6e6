/*
 * Presents the result of one scored attempt, handed over in the navigation parameters. Two loaders
 * add to it: one fetches the rank and is started by the constructor when `type` is "online", the
 * other fetches the toppers once a comparison is asked for. Computed signals combine the record,
 * the loaders, the rank and the open section into tiles, section lines and comparison cards, using
 * the result-figures helpers. Without a usable record the handlers return early and no tiles or
 * own card are built.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import {
  type HeadTile,
  ResultSummaryComponent,
} from '../../test-engine/result/result-summary.component';
import { addIcons } from 'ionicons';
import { chevronForward, documentTextOutline, flag, medal, podium } from 'ionicons/icons';
import type { TestSection, UserOnlineTest } from '../../models/online-test';
import type { TopperEntry, UserRank } from '../../models/report';
import { EvalonService } from '../../services/evalon.service';
import { GlobalVarsService } from '../../services/global-vars.service';
import { NavService } from '../../services/nav.service';
import { logger } from '../../shared/logger';
import { Overlays } from '../../shared/overlays';
import { comparisonCard, sectionLines, tiles } from '../../test-engine/result/result-figures';
import { LoadFailedComponent } from '../../shared/load-failed.component';
import { createLoader } from '../../shared/screen-load';
import { ScrollFocusDirective } from '../../shared/scroll-focus.directive';
import { EmptyStateComponent } from '../../shared/empty-state.component';

/**
 * Navigation input. The page checks both fields again at run time, because these types do not bind
 * what an opener really passes.
 */
export interface ResultOverviewParams {
  test: UserOnlineTest;
  /** "online": reached from a report button, the rank is fetched; "solution": it is not. */
  type: string;
}

/**
 * Null means that no comparison was asked for yet; `onClickCompare` starts a load from null or
 * 'failed' only.
 */
type CompareStatus = 'loading' | 'loaded' | 'failed' | null;

/** The result analysis of one scored attempt. */
@Component({
  selector: 'app-result-overview',
  templateUrl: './result-overview.page.html',
  styleUrl: './result-overview.page.scss',
  imports: [
    LoadFailedComponent,
    EmptyStateComponent,
    ScrollFocusDirective,
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonIcon,
    IonButton,
    ResultSummaryComponent,
    IonSpinner,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResultOverviewPage {
  private readonly evalonService = inject(EvalonService);
  private readonly globalVars = inject(GlobalVarsService);
  private readonly nav = inject(NavService);
  private readonly overlays = inject(Overlays);

  /**
   * Field initialisers run from top to bottom: this must stay below `nav` and above `test` and
   * `type`, which read it.
   */
  private readonly params = this.nav.params<ResultOverviewParams>();
  /**
   * Read once at creation; a later change of the user signal does not reach this page.
   */
  readonly user = this.globalVars.user();
  /** The opener's own record: the rank reply is written into it so the leaderboard opened later shows it. */
  readonly test: UserOnlineTest | null = isAttempt(this.params.test) ? this.params.test : null;
  /**
   * Anything but a string becomes '', which is not "online", so no rank is fetched for it.
   */
  readonly type = typeof this.params.type === 'string' ? this.params.type : '';

  private readonly rankLoad = createLoader<UserRank>({ isEmpty: () => false, overlay: true });
  readonly students = computed(() => this.rankLoad.data() ?? null);
  /**
   * Starts with the rank already in the record. It is a signal of its own because writing to the
   * plain record would not make the tiles and the own card compute again.
   */
  readonly rank = signal<number | undefined>(this.test?.rank);
  readonly rankFailed = this.rankLoad.failed;
  readonly activeSection = signal(0);
  private readonly toppersLoad = createLoader<TopperEntry[]>();
  /**
   * 'idle' becomes null, 'loading' and 'failed' stay as they are, and any other loader state
   * counts as 'loaded'.
   */
  readonly compareStatus = computed<CompareStatus>(() => {
    const state = this.toppersLoad.state();
    if (state === 'idle') return null;
    return state === 'loading' ? 'loading' : state === 'failed' ? 'failed' : 'loaded';
  });
  readonly toppers = computed(() => this.toppersLoad.data() ?? []);

  /** The test's sections; a reply without a list reads as none. */
  readonly sections: readonly (TestSection | null | undefined)[] = Array.isArray(
    this.test?.test.sections,
  )
    ? this.test.test.sections
    : [];
  /**
   * The copy puts the signal's rank over the record's, so the tiles change as soon as the rank
   * reply arrives.
   */
  readonly tiles = computed(() =>
    this.test ? tiles({ ...this.test, rank: this.rank() }, this.students()) : null,
  );
  /**
   * The icon names must be among those registered by `addIcons` in the constructor.
   */
  readonly headTiles = computed<HeadTile[]>(() => {
    const t = this.tiles();
    if (!t) return [];
    return [
      { key: 'score', icon: 'medal', color: 'warning', value: t.score, label: 'Score' },
      { key: 'rank', icon: 'podium', color: 'primary', value: t.rank, label: 'Rank' },
      { key: 'top', icon: 'flag', color: 'danger', value: t.topScore, label: 'Top Score' },
    ];
  });
  /**
   * Sections and scores are matched by position. A null entry or an index past the end is passed
   * on as undefined.
   */
  readonly sectionLines = computed(() => {
    const i = this.activeSection();
    return sectionLines(this.sections[i] ?? undefined, this.test?.sectionScore?.[i]);
  });
  readonly ownCard = computed(() =>
    this.test
      ? comparisonCard({ ...this.test, rank: this.rank() }, this.test.test.totalQs, false)
      : null,
  );
  /**
   * The last argument marks the user's own card. The check for a present user id comes first,
   * because two missing ids would otherwise compare as equal and mark a topper without an id as
   * the user.
   */
  readonly topperCards = computed(() =>
    this.toppers().map((t) =>
      comparisonCard(t, this.test?.test.totalQs, !!this.user?.id && t?.user?.id === this.user.id),
    ),
  );

  constructor() {
    addIcons({ medal, podium, flag, chevronForward, documentTextOutline });
    if (this.test && this.type === 'online') void this.getOnlineRank();
  }

  async getOnlineRank(): Promise<void> {
    const test = this.test;
    if (!test) return;
    const outcome = await this.rankLoad.load(
      this.evalonService.getOnlineRank(this.user?.id ?? '', {
        test: test.test._id,
        testSeries: test.testSeries,
      }),
    );
    if (outcome.status === 'data') {
      test.rank = outcome.value.rank;
      this.rank.set(outcome.value.rank);
    } else if (outcome.status === 'failed') {
      logger.warn('getOnlineRank::', outcome.error);
      void this.overlays.failureToast(outcome.error, 'Something went wrong!', 'top');
    }
  }

  onClickCompare(): void {
    const test = this.test;
    const status = this.compareStatus();
    // From null the first press loads, from 'failed' a press tries again; while 'loading' or after
    // 'loaded' a press does nothing, so the request is not repeated.
    if (!test || (status !== null && status !== 'failed')) return;
    void this.toppersLoad
      .load(this.evalonService.getOnlineToppers(test.test._id, test.testSeries))
      .then((outcome) => {
        if (outcome.status === 'failed')
          void this.overlays.failureToast(outcome.error, 'Something went wrong', 'top');
      });
  }

  onClickSolution(): void {
    if (this.test) void this.nav.forward('solution', { data: this.test });
  }

  onClickLeaderboard(): void {
    if (this.test) void this.nav.forward('leaderboard', { test: this.test, type: this.type });
  }
}

/**
 * Checks the path the page reads without further guards, down to `test._id`. The truthiness tests
 * are needed beside `typeof`, since `typeof null` is also 'object'.
 */
function isAttempt(value: unknown): value is UserOnlineTest {
  const t = value as UserOnlineTest | null | undefined;
  return (
    !!t &&
    typeof t === 'object' &&
    !!t.test &&
    typeof t.test === 'object' &&
    typeof t.test._id === 'string'
  );
}
