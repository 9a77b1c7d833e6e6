import { NgComponentOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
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
import type { User } from '../../models/account';
import type { OnlineTest, UserOnlineTest } from '../../models/online-test';
import { GlobalVarsService } from '../../services/global-vars.service';
import { NavService } from '../../services/nav.service';
import { StaticService } from '../../services/static.service';
import { marksText } from '../../shared/format';
import { InstructionsOpener } from '../../test-engine/instructions-opener';
import {
  DOWNLOADED_TESTS_PARTS,
  type DownloadedTestsParts,
} from '../../test-engine/downloaded-tests-parts';
import { logger } from '../../shared/logger';
import { SeriesTestsComponent } from '../../test-engine/series/series-tests.component';
import { dateText } from '../../shared/date-text';
import { type CardButton, attemptDisabled, cardButtons, reportButton } from './dashboard-rules';
import { LoadFailedComponent } from '../../shared/load-failed.component';
import { DashboardLists } from './dashboard-lists';
import { MyTestSeries } from './my-test-series';
import { TestCardActions } from './test-card-actions';

export type DashboardSegment = 'dashboard' | 'myTest' | 'downloaded';
const SEGMENTS: readonly DashboardSegment[] = ['dashboard', 'myTest', 'downloaded'];

/** The side-menu row of this screen. */
export const DASHBOARD_MENU_INDEX = 3;

/**
 * "Online Test Series": the overview figures, recommended tests with their start
 * countdowns and recent attempts ("Dashboard", loaded by `DashboardLists`), and the
 * student's series with their test cards ("My Test", loaded by `MyTestSeries`). What the
 * cards' buttons do, the start of a test among them, is `TestCardActions`. The page
 * hosts them: the segments, the guest rule and the loads on entry.
 *
 * A third segment, "Downloaded", shows the tests kept in the offline-test store (the
 * `selected` input can open on it). Downloadable test cards carry a download button,
 * and when the server cannot be reached the screen offers the Downloaded Tests screen.
 * Those two parts are the offline-test store's, handed in by the shell
 * (`DOWNLOADED_TESTS_PARTS`) and fetched when the screen opens.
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
    NgComponentOutlet,
    SeriesTestsComponent,
  ],
})
export class DashboardNewPage implements OnInit {
  private readonly session = inject(GlobalVarsService);
  private readonly staticService = inject(StaticService);
  private readonly nav = inject(NavService);
  private readonly loadParts = inject(DOWNLOADED_TESTS_PARTS);

  /** The downloaded tests and the download button, once their code is here. */
  readonly parts = signal<DownloadedTestsParts | null>(null);

  readonly active = signal<DashboardSegment>('dashboard');
  user: User | null = null;

  readonly lists = new DashboardLists(() => this.userId);
  readonly myTests = new MyTestSeries(() => this.userId);
  readonly cards = new TestCardActions(
    () => this.myTests.series(),
    () => this.userId,
  );

  /** A load from the server failed (no network, most likely): the downloaded tests are offered. */
  readonly cannotLoad = computed(() => this.lists.failed() || this.myTests.seriesLoad.failed());

  private readonly input = this.nav.params<{ selected?: unknown }>();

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
    this.fetchParts();
  }

  private fetchParts(): void {
    if (this.parts()) return;
    this.loadParts().then(
      (parts) => this.parts.set(parts),
      (e: unknown) =>
        logger.warn('downloaded tests not loaded', e instanceof Error ? e.message : e),
    );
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
    this.lists.getMyResultOverview();
    const selected = this.input.selected;
    if (typeof selected === 'string' && (SEGMENTS as readonly string[]).includes(selected))
      this.segmentChanged(selected);
  }

  ionViewWillEnter(): void {
    if (this.guestStops()) return;
    this.fetchParts();
    this.myTests.expanded.set(null);
    this.staticService.selectedItem.next(DASHBOARD_MENU_INDEX);
    this.lists.refresh();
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
    if (value === 'myTest') void this.myTests.getTestSeries();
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
}
