import { Injectable, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { firstValueFrom } from 'rxjs';
import type { TestSection, TestSeriesEntry, UserOnlineTest } from '../../models/online-test';
import type { QsetQuestion } from '../../models/question';
import type { TestInstruction } from '../../models/report';
import { BACKGROUND_MODE } from '../../platform/background-mode';
import { failureMessage } from '../../shared/failure';
import { EvalonService } from '../../services/evalon.service';
import { type DownloadProgress, EventsService } from '../../services/events.service';
import { StaticService } from '../../services/static.service';
import { logger } from '../../shared/logger';
import { Overlays } from '../../shared/overlays';
import { LocalTestService } from './local-test.service';
import { TestImageService } from './test-images.service';
import { nextRows } from './progress-rows';

export const TRY_AGAIN = 'Something went wrong! Please try again';
export const DOWNLOADED = 'Test Downloaded Successfully';

/** One queued download, with its own copies of what it was started with. */
interface Job {
  series: TestSeriesEntry;
  userTest: UserOnlineTest;
  tsId: string;
  testId: string;
  name: string;
  /** Queued behind another download: its row may have gone with that one's end. */
  waited: boolean;
  /** The "Downloading in background" alert of this download, once it is up. */
  alert: Promise<HTMLIonAlertElement | null>;
}

/** A failure whose toast text is already decided. */
class DownloadFailure extends Error {
  constructor(readonly toast: string) {
    super(toast);
  }
}

const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/**
 * Copies tests onto the device: the test-window instructions, every section's question
 * set and the pictures of the questions, then writes all of it in one transaction of
 * the offline-test store. Downloads run one after another in a queue; each publishes
 * `DownloadProgress` on the event bus (0 when queued, then per written section) and
 * always ends with a message at 100, `failed` set when nothing was stored. Background
 * mode stays on while the queue holds work.
 */
/**
 * A series entry as the server sent it: the dashboard adds its loaded `tests` and the
 * chosen `filterType` to the entry it shows, and neither belongs in the stored series.
 */
export function asSent(series: TestSeriesEntry): TestSeriesEntry {
  const { tests: _tests, filterType: _filter, ...sent } = series;
  return sent;
}

@Injectable({ providedIn: 'root' })
export class DownloadTestService {
  private readonly evalon = inject(EvalonService);
  private readonly store = inject(LocalTestService);
  private readonly images = inject(TestImageService);
  private readonly events = inject(EventsService);
  private readonly overlays = inject(Overlays);
  private readonly alertCtrl = inject(AlertController);
  private readonly background = inject(BACKGROUND_MODE);
  private readonly config = inject(StaticService);

  /** Tests held in the offline-test store (as last read) and tests queued or downloading. */
  readonly downloadedIds = signal<ReadonlySet<string>>(new Set());
  readonly runningIds = signal<ReadonlySet<string>>(new Set());
  private idsRead: Promise<void> | null = null;
  /** The progress rows of the downloads under way, so a screen opened meanwhile shows them at once. */
  readonly rows = signal<readonly DownloadProgress[]>([]);

  /** Question sets with their pictures stored, by set id, for the rest of the run. */
  private readonly sectionsQues = new Map<string, QsetQuestion[]>();
  private queue: Promise<void> = Promise.resolve();
  private pending = 0;

  /**
   * Queues the download of a test of a series. Resolves once it is queued: the alert
   * is up, the first progress message sent and background mode asked for; the outcome
   * reaches the student through progress messages and toasts.
   */
  async downloadMyTest(series: TestSeriesEntry, userTest: UserOnlineTest): Promise<void> {
    const tsId = series?.testSeries?._id || series?._id;
    const testId = userTest?.test?._id;
    if (typeof tsId !== 'string' || !tsId || typeof testId !== 'string' || !testId) {
      await this.toast(TRY_AGAIN);
      return;
    }
    const job: Job = {
      series: copy(asSent(series)),
      userTest: copy(userTest),
      tsId,
      testId,
      name: series.testSeries?.title ?? '',
      waited: this.pending > 0,
      alert: this.showAlert(),
    };
    this.runningIds.update((ids) => new Set(ids).add(testId));
    this.progress(job, 0);
    if (this.pending++ === 0)
      await this.background.enable().catch((e: unknown) => logger.warn('background mode', e));
    const run = this.queue
      .then(() => this.run(job))
      .finally(() => {
        this.runningIds.update((ids) => {
          const next = new Set(ids);
          next.delete(testId);
          return next;
        });
      });
    this.queue = run
      .catch(() => undefined)
      .finally(() => {
        if (--this.pending === 0)
          void this.background.disable().catch((e: unknown) => logger.warn('background mode', e));
      });
  }

  /** Reads which tests the store holds; calls made while a read runs share it. */
  refreshDownloaded(): Promise<void> {
    return (this.idsRead ??= this.store
      .getDownloadedTestsId()
      .then(
        (rows) => this.downloadedIds.set(new Set(rows.map((r) => r.testId))),
        (e: unknown) => logger.warn('getDownloadedTestsId', e),
      )
      .finally(() => (this.idsRead = null)));
  }

  private async showAlert(): Promise<HTMLIonAlertElement | null> {
    try {
      const alert = await this.alertCtrl.create({
        header: 'Downloading in background',
        message: 'Your test will be downloaded in background.',
        buttons: [{ text: 'Ok', role: 'cancel' }],
      });
      await alert.present();
      return alert;
    } catch (e) {
      logger.warn('download alert', e);
      return null;
    }
  }

  /** The download has ended: its alert, if the student left it open, goes before the outcome's toast. */
  private async closeAlert(job: Job): Promise<void> {
    const alert = await job.alert;
    await alert?.dismiss().catch(() => undefined);
  }

  private progress(job: Job, per: number, failed = false): void {
    const message: DownloadProgress = { name: job.name, per, tsId: job.tsId, testId: job.testId };
    if (failed) message.failed = true;
    this.rows.update((rows) => nextRows(rows, message));
    this.events.publishData(message);
  }

  private toast(message: string, color: 'danger' | 'success' = 'danger'): Promise<void> {
    return this.overlays.toast(message, color, 'top', 3000).catch(() => undefined);
  }

  private async run(job: Job): Promise<void> {
    if (job.waited) this.progress(job, 0);
    try {
      const { instructions, sections } = await this.loadTestData(job);
      const test = { ...job.userTest.test, instructions, sections };
      const userTest: UserOnlineTest = { ...job.userTest, test };
      const n = sections.length;
      await this.store
        .saveDownload(
          {
            tsId: job.tsId,
            series: job.series,
            testId: job.testId,
            userTest,
            instructions,
            sections: sections.map((s) => ({ qset: s.qset, questions: s.questions ?? [] })),
          },
          // The last section's 100 waits for the commit.
          (i) => i < n - 1 && this.progress(job, ((i + 1) / n) * 100),
        )
        .catch((e: unknown) => {
          logger.warn('download store', e);
          throw new DownloadFailure(TRY_AGAIN);
        });
      this.downloadedIds.update((ids) => new Set(ids).add(job.testId));
      this.progress(job, 100);
      await this.closeAlert(job);
      await this.toast(DOWNLOADED, 'success');
    } catch (e) {
      this.progress(job, 100, true);
      await this.closeAlert(job);
      await this.toast(e instanceof DownloadFailure ? e.toast : TRY_AGAIN);
    }
  }

  /** The instructions and every section's question set, pictures stored; fails on the first failure. */
  private async loadTestData(
    job: Job,
  ): Promise<{ instructions: TestInstruction; sections: TestSection[] }> {
    let instructions: TestInstruction;
    try {
      instructions = await firstValueFrom(
        this.evalon.testWindowApp({
          product: job.userTest.product,
          test: job.testId,
          testSeries: job.tsId,
        }),
      );
    } catch (e) {
      logger.warn('testWindowApp', e);
      throw new DownloadFailure(failureMessage(e, TRY_AGAIN));
    }
    if (!instructions || typeof instructions !== 'object' || Array.isArray(instructions))
      throw new DownloadFailure(TRY_AGAIN);
    const given = job.userTest.test.sections;
    const sections: TestSection[] = [];
    for (const section of Array.isArray(given) ? given : []) {
      if (!section || typeof section.qset !== 'string' || !section.qset)
        throw new DownloadFailure(TRY_AGAIN);
      sections.push({ ...section, questions: await this.loadQuestions(section.qset) });
    }
    return { instructions, sections };
  }

  /** One question set with its pictures on the device; a set stored once this run is reused. */
  private async loadQuestions(qset: string): Promise<QsetQuestion[]> {
    const known = this.sectionsQues.get(qset);
    if (known && known.length > 0) return known;
    let reply: unknown;
    try {
      reply = await firstValueFrom(
        this.evalon.getTestQues(qset, 'question', { st: this.config.offlineQsetSt, ns: true }),
      );
    } catch (e) {
      logger.warn('getTestQues', e);
      throw new DownloadFailure(failureMessage(e, TRY_AGAIN));
    }
    if (!Array.isArray(reply)) throw new DownloadFailure(TRY_AGAIN);
    const list = reply.filter((e): e is QsetQuestion => !!e && typeof e === 'object');
    let processed: QsetQuestion[];
    try {
      processed = await this.images.localize(list);
    } catch (e) {
      logger.warn('download picture', e);
      throw new DownloadFailure(TRY_AGAIN);
    }
    // Kept only once every picture is stored, so a reuse never meets a half-done set.
    this.sectionsQues.set(qset, processed);
    return processed;
  }
}
