/*
 * Scores a stored attempt as soon as the page is built and turns the outcome into display text.
 * The constructor starts a loader that reads the answers once, then each section's question set in
 * turn, and sums the section scores. The computed members read the loader's data, so the tiles
 * start from the record's own figures and switch to the phone's totals when these arrive. The
 * totals are also copied onto the attempt object, which is what the solution page is handed.
 * Without a usable attempt in the navigation params nothing is loaded and the figures are null.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import {
  type HeadTile,
  ResultSummaryComponent,
} from '../../test-engine/result/result-summary.component';
import { addIcons } from 'ionicons';
import { chevronForward, documentTextOutline, medal, ribbon, timer } from 'ionicons/icons';
import type { TestSection, UserOnlineTest } from '../../models/online-test';
import type { ResponseMap } from '../../models/question';
import { unattempted } from '../../test-engine/result/result-figures';
import { NavService } from '../../services/nav.service';
import { asNumber, marksText, secondsAsMinutes } from '../../shared/format';
import { logger } from '../../shared/logger';
import { Overlays } from '../../shared/overlays';
import { createLoader } from '../../shared/screen-load';
import { LocalTestService } from '../offline-store/local-test.service';
import { EmptyStateComponent } from '../../shared/empty-state.component';
import { parseResponseMap } from '../verdict';
import {
  type OfflineSectionScore,
  type OfflineTotals,
  offlineSectionLines,
  scoreSection,
  totalsOf,
} from './offline-scoring';

export interface OfflineResultParams {
  test: UserOnlineTest;
  type: string;
}

interface Scoring {
  /**
   * One entry per section scored so far, at the same index as in the page's sections.
   */
  scores: OfflineSectionScore[];
  /**
   * Null when the answers or a section could not be read: the tiles then keep the
   * record's own figures, and those it does not hold stay empty.
   */
  totals: OfflineTotals | null;
}

/**
 * "Result Analysis" of a test taken offline, scored on the phone from the stored answers
 * and question sets. The totals are written onto the in-memory attempt record, which
 * the solution review then receives; nothing is stored or sent.
 */
@Component({
  selector: 'app-offline-result-overview',
  templateUrl: './offline-result-overview.page.html',
  styleUrl: './offline-result-overview.page.scss',
  imports: [
    EmptyStateComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonIcon,
    IonButton,
    ResultSummaryComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OfflineResultOverviewPage {
  private readonly store = inject(LocalTestService);
  private readonly nav = inject(NavService);
  private readonly overlays = inject(Overlays);

  /**
   * Initialisers run in declaration order, so this has to stay below the nav field and above the
   * test field that reads it.
   */
  private readonly params = this.nav.params<OfflineResultParams>();
  readonly test: UserOnlineTest | null = isStoredAttempt(this.params.test)
    ? this.params.test
    : null;
  /**
   * Entries that are not objects are dropped here once, so scoring and display share the same
   * indexes.
   */
  readonly sections: readonly TestSection[] = Array.isArray(this.test?.test.sections)
    ? this.test.test.sections.filter((s) => !!s && typeof s === 'object')
    : [];
  /**
   * Index into both the sections and their scores.
   */
  readonly activeSection = signal(0);

  /**
   * A result with no section scores still counts as a result, not as an empty one.
   */
  private readonly scoring = createLoader<Scoring>({ isEmpty: () => false, timeoutMs: null });
  readonly sectionScore = computed(() => this.scoring.data()?.scores ?? []);
  /** The record's figures, with the phone's totals once scoring has finished. */
  readonly figures = computed(() => {
    const test = this.test;
    if (!test) return null;
    const totals = this.scoring.data()?.totals;
    // Spread into a copy: fields the totals lack keep the record's values, and the attempt itself
    // is not changed by this computation.
    const record = totals ? { ...test, ...totals } : test;
    // An empty text and a plain 0 both become NA below, so an attempt without a score and one
    // scored at exactly zero read the same.
    const score = marksText(record.stdScore);
    // A missing time counts as 0 for the share of time used. For example, 1800 seconds are 30
    // minutes, which is 0.5 of a 60 minute test; the share is held between 0 and 1, and a missing
    // or zero duration gives 0.
    const minutes = (asNumber(record.totalTimeTaken) ?? 0) / 60;
    const duration = asNumber(test.test.duration);
    return {
      score: score === '' || score === '0' ? 'NA' : score,
      maxScore: marksText(test.test.maxScore),
      timeTaken: secondsAsMinutes(record.totalTimeTaken),
      duration: text(test.test.duration),
      timeShare: duration && duration > 0 ? Math.min(1, Math.max(0, minutes / duration)) : 0,
      correct: text(record.correctQs),
      incorrect: text(record.inCorrectQs),
      unattempted: unattempted(test.test.totalQs, record.correctQs, record.inCorrectQs),
    };
  });
  readonly headTiles = computed<HeadTile[]>(() => {
    const f = this.figures();
    if (!f) return [];
    return [
      { key: 'score', icon: 'medal', color: 'warning', value: f.score, label: 'Your Score' },
      { key: 'max', icon: 'ribbon', color: 'primary', value: f.maxScore, label: 'Max Score' },
      {
        key: 'time',
        icon: 'timer',
        color: 'danger',
        value: f.timeTaken ? `${f.timeTaken}M` : '',
        label: 'Time Taken',
      },
    ];
  });
  readonly sectionLines = computed(() => {
    const i = this.activeSection();
    // The two lists pair up by index because scoring pushes in section order. A section not scored
    // yet, or lying after a failed one, has no score and therefore no lines.
    return offlineSectionLines(this.sections[i], this.sectionScore()[i]);
  });

  constructor() {
    addIcons({ medal, ribbon, timer, chevronForward, documentTextOutline });
    if (this.test) void this.scoring.load(() => this.score(this.test!));
  }

  /** Reads the stored answers (under the overlay), then scores the sections in order. */
  private async score(test: UserOnlineTest): Promise<Scoring> {
    let answers: ResponseMap;
    try {
      const row = await this.overlays.withLoading(() =>
        this.store.getMyTestResponse(test.test._id),
      );
      answers = parseResponseMap(row?.response);
    } catch (e) {
      logger.warn('getMyTestResponse', e);
      // A failed read is kept apart from an attempt without answers: null totals leave the
      // record's figures alone, where zeros would claim that nothing was answered.
      return { scores: [], totals: null };
    }
    const scores: OfflineSectionScore[] = [];
    for (const section of this.sections) {
      try {
        // Awaited one section at a time, which keeps each score at its section's index.
        scores.push(scoreSection(await this.store.getTestQues(section.qset, 'question'), answers));
      } catch (e) {
        logger.warn('getTestQues', e);
        // Sections scored before the failure keep their lines, but no totals are given, since a
        // partial sum would pass for the whole test.
        return { scores, totals: null };
      }
    }
    const totals = totalsOf(scores);
    // Reached once all sections have been scored, so the record never takes on partial totals. The
    // object is the one from the navigation params, not a copy.
    Object.assign(test, totals);
    return { scores, totals };
  }

  /**
   * Before scoring has finished, or after it failed, the time passed on is whatever the record
   * already held.
   */
  onClickSolution(): void {
    if (this.test)
      void this.nav.forward('offline-solution', {
        data: this.test,
        totalTimeTaken: this.test.totalTimeTaken,
      });
  }
}

/**
 * Keeps a real 0 as "0" while a value that is not a number becomes an empty text.
 */
const text = (value: unknown): string => (asNumber(value) === null ? '' : String(value));

/**
 * The type given to the navigation params is not checked at run time, so this tests the parts the
 * page relies on: a nested test object with a non-empty string id, which is the key for reading
 * the stored answers.
 */
function isStoredAttempt(value: unknown): value is UserOnlineTest {
  const t = value as UserOnlineTest | null | undefined;
  return (
    !!t &&
    typeof t === 'object' &&
    !!t.test &&
    typeof t.test === 'object' &&
    typeof t.test._id === 'string' &&
    t.test._id !== ''
  );
}
