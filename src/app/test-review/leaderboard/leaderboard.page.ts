/*
 * Shows the ranking of one test and, on request, opens one card of it. The `type` parameter picks
 * the source: a pager for an online test, a one-shot loader for a class test. The constructor,
 * `retry` and the delayed scroll handler start the same two private loaders, and the template
 * reads the outcome through `participants`, `listFailed` and `listEmpty`. Without a usable test or
 * a signed-in user `type` is blank, so nothing is requested and the list counts as empty.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { UserOnlineTest } from '../../models/online-test';
import type { Participant } from '../../models/report';
import { EvalonService } from '../../services/evalon.service';
import { GlobalVarsService } from '../../services/global-vars.service';
import { NavService } from '../../services/nav.service';
import { twoDecimals } from '../../shared/format';
import { logger } from '../../shared/logger';
import { Overlays } from '../../shared/overlays';
import { isRecord } from '../../shared/reply-checks';
import { LoadFailedComponent } from '../../shared/load-failed.component';
import { createLoader, createPager } from '../../shared/screen-load';
import {
  figure,
  scoreText,
  fullName,
  minutesText,
  ownPhoto,
  participantPhoto,
  rankText,
  unattemptedText,
} from './leaderboard-rules';

export interface LeaderboardParams {
  test: UserOnlineTest;
  /** "online": the paged participants of an online test; "classtest": one list of a class test. */
  type: string;
}

const PAGE_SIZE = 10;
const SCROLL_DELAY_MS = 1000;

/**
 * Only `complete()` is used from the scroll event, so the type asks for nothing more.
 */
interface InfiniteEvent {
  target: { complete(): Promise<void> | void };
}

/** The ranked participants of one test, with the student's own result on top. */
@Component({
  selector: 'app-leaderboard',
  templateUrl: './leaderboard.page.html',
  styleUrl: './leaderboard.page.scss',
  imports: [
    LoadFailedComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LeaderboardPage {
  private readonly evalon = inject(EvalonService);
  private readonly overlays = inject(Overlays);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Field initialisers run from top to bottom: `params` and `signedIn` must stay above `test` and
   * `type`, which read them.
   */
  private readonly params = inject(NavService).params<LeaderboardParams>();
  private readonly signedIn = !!inject(GlobalVarsService).user()?.id;

  /**
   * Read once, so the own name, the own photo and `isOwn` work from the same value.
   */
  readonly profile = inject(GlobalVarsService).profile();
  /**
   * Both levels are checked because later code reads `test.test._id` with a guard on the outer
   * object only.
   */
  readonly test: UserOnlineTest | null =
    isRecord(this.params.test) && isRecord(this.params.test.test) ? this.params.test : null;
  readonly type =
    this.test && this.signedIn && typeof this.params.type === 'string' ? this.params.type : '';

  readonly ownRank = rankText(this.test?.rank);
  readonly ownPercent = twoDecimals(this.test?.percentage);
  readonly ownPhoto = ownPhoto(this.profile);
  readonly ownName = fullName(this.profile);
  /**
   * Position of the open card; null while all are closed.
   */
  readonly cardIndex = signal<number | null>(null);

  /** Pages of an online test: a failed page is asked for again by the next scroll. */
  readonly online = createPager<Participant>(
    (page) =>
      this.evalon.getOnlineParticipants({
        test: this.test?.test._id ?? '',
        testSeries: this.test?.testSeries ?? '',
        page,
        limit: PAGE_SIZE,
      }),
    { afterEmpty: 'next' },
  );
  /** A class test's participants come in one list, fetched again on every scroll. */
  readonly classTest = createLoader<Participant[]>();
  /**
   * Scroll delays still pending, kept so that leaving the screen can cancel them.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /**
   * A template reaches class members only, so the imported format functions are exposed as fields.
   */
  readonly rankText = rankText;
  readonly percent = twoDecimals;
  readonly photoOf = participantPhoto;
  readonly nameOf = (p: Participant) => fullName(isRecord(p.user) ? p.user : null);
  readonly figure = figure;
  readonly scoreText = scoreText;
  readonly unattempted = unattemptedText;
  readonly minutes = minutesText;

  constructor() {
    // Without this, a delay that ends after the screen is destroyed would still start a request.
    this.destroyRef.onDestroy(() => this.timers.forEach(clearTimeout));
    if (this.type === 'online') void this.loadPage();
    if (this.type === 'classtest') void this.loadClassTest();
  }

  participants(): readonly Participant[] {
    if (this.type === 'online') return this.online.items();
    if (this.type === 'classtest') return this.classTest.data() ?? [];
    return [];
  }

  /** The list could not be loaded (and nothing of it is shown). */
  listFailed(): boolean {
    // Rows already on show win over a failure: when the third page of 10 fails, the first 20 rows
    // stay and no failure is reported.
    if (this.participants().length > 0) return false;
    if (this.type === 'online') return this.online.failed();
    return this.type === 'classtest' && this.classTest.failed();
  }

  /** "Not generated yet" once the list came back empty, or without a test to show. */
  listEmpty(): boolean {
    if (this.participants().length > 0) return false;
    const state = this.type === 'online' ? this.online.state() : this.classTest.state();
    // "data" counts as empty here because the first check has ruled out rows: a reply can arrive
    // and still leave nothing to list.
    return !this.type || state === 'empty' || state === 'data';
  }

  retry(): void {
    if (this.type === 'online') void this.loadPage();
    if (this.type === 'classtest') void this.loadClassTest();
  }

  isOwn(p: Participant): boolean {
    const id = isRecord(p.user) ? p.user.id : undefined;
    // The `!!id` test matters: without it a participant with no id would equal a profile with no
    // id, and be marked as the student's own.
    return !!id && id === this.profile?.id;
  }

  /**
   * The pager itself picks the page, so first load, retry and scroll can share this call.
   */
  private async loadPage(): Promise<void> {
    await this.overlays.withLoading(() => this.online.next());
  }

  private async loadClassTest(): Promise<void> {
    const id = (this.test?.test as { id?: unknown } | undefined)?.id;
    await this.overlays.withLoading(() =>
      this.classTest.load(this.evalon.getParticipants(typeof id === 'string' ? id : '')),
    );
  }

  /**
   * Waits 1000 ms, starts the load and completes the scroll event at once, without awaiting the
   * reply. Ionic's infinite scroll stays in its loading state until `complete()` is called, so
   * that call is needed for an unknown `type` too.
   */
  doInfinite(event: InfiniteEvent): void {
    const t = setTimeout(() => {
      // A fired timer removes itself, so the set holds pending ones only.
      this.timers.delete(t);
      if (this.type === 'online') void this.loadPage();
      if (this.type === 'classtest') void this.loadClassTest();
      void event.target.complete();
    }, SCROLL_DELAY_MS);
    this.timers.add(t);
  }

  onClickCard(index: number): void {
    logger.log('card::', index);
    // A second click on the open card closes it: with 2 open, clicking 2 gives null, while
    // clicking 5 gives 5.
    this.cardIndex.update((open) => (open === index ? null : index));
  }
}
