// The online window's parts of the test engine: questions and submission through the
// online-test client, responses on the server (practice) or on the device (other types).
// Every server call runs under the reply limit, so none can keep the window waiting.
import { firstValueFrom } from 'rxjs';
import type { TestStartParams } from '../../models/online-test';
import type { QsetQuestion, QsResponse, ResponseMap } from '../../models/question';
import type { EvalonService, QuestionVariant } from '../../services/evalon.service';
import type { StorageService } from '../../services/storage.service';
import { unsentResponsesKey } from '../../services/storage-keys';
import { logger } from '../../shared/logger';
import type { QuestionSource, ResponseStore, Submitter } from '../../test-engine/test-engine';
import { openingProblem, sanitizeResponses } from '../../test-engine/test-rules';
import type { TestWindowPrefetch } from './test-window-prefetch';

/**
 * Why the online window cannot run the attempt it was opened with, or null. Besides what
 * any test needs, an online attempt needs the signed-in user, its user test and series,
 * and the test's `theme`, a part of the submission's path without which no submission
 * could ever go through.
 */
export function onlineOpeningProblem(
  params: Partial<TestStartParams> | null | undefined,
  userId: string | null | undefined,
): string | null {
  const test = params?.test;
  const problem = openingProblem(test);
  if (problem) return problem;
  if (!userId) return 'no user';
  if (!params?.userTsId || !params.tsId) return 'no user test';
  if (typeof test?.theme !== 'string' || test.theme.trim() === '') return 'no theme';
  return null;
}

/** Question sets from the server, or the one fetched while the instructions were read. */
export class ServerQuestionSource implements QuestionSource {
  constructor(private readonly sets: TestWindowPrefetch) {}
  ready(qset: string, variant: QuestionVariant): QsetQuestion[] | null {
    return this.sets.ready(qset, variant);
  }
  load(qset: string, variant: QuestionVariant): Promise<QsetQuestion[]> {
    return this.sets.load(qset, variant);
  }
}

export class ServerSubmitter implements Submitter {
  constructor(
    private readonly evalon: EvalonService,
    private readonly userTsId: string,
    private readonly theme: string,
  ) {}
  submit(map: ResponseMap): Promise<unknown> {
    return firstValueFrom(this.evalon.submitTest(this.userTsId, map, this.theme));
  }
}

/**
 * Practice responses, saved on the server as the test goes. The saves of one question go
 * out one after another: the first creates the record, later ones update it under the id
 * the first reply gave, so a slow reply can neither make a second record nor land after a
 * newer answer.
 *
 * A save that fails is reported and its record kept on the device until the server takes
 * it: a later save of the same question replaces it, `flush` (before the submission) and
 * the next opening send it again, and the next opening shows it over the server's older
 * copy. The engine's map holds every recording either way, so the submission carries it.
 */
export class ServerResponseStore implements ResponseStore {
  readonly restoreFailureBlocks = true;
  readonly restoreShowsLoading = true;
  private readonly ids = new Map<string, string>();
  private readonly queues = new Map<string, Promise<void>>();
  private readonly unsentKey: string;
  /** Records whose last save failed, by question-set entry id. */
  private unsent: ResponseMap = {};
  private deviceChain: Promise<void> = Promise.resolve();
  private onStored: (qsetQs: string, id: string) => void = () => undefined;

  constructor(
    private readonly evalon: EvalonService,
    private readonly storage: StorageService,
    private readonly userId: string,
    private readonly testId: string,
    private readonly tsId: string,
  ) {
    this.unsentKey = unsentResponsesKey(userId, tsId, testId);
  }

  async restore(): Promise<ResponseMap> {
    const list = await firstValueFrom(this.evalon.getResponse(this.userId, this.testId, this.tsId));
    const map = sanitizeResponses(list, 'qsetQs');
    for (const r of Object.values(map))
      if (typeof r.id === 'string' && r.id) this.ids.set(r.qsetQs, r.id);
    let kept: ResponseMap = {};
    try {
      kept = sanitizeResponses(await this.storage.getRaw(this.unsentKey), 'key');
    } catch (e) {
      logger.warn('unsent responses not read', e);
    }
    for (const [key, rec] of Object.entries(kept)) {
      const id = this.ids.get(key) ?? (typeof rec.id === 'string' && rec.id ? rec.id : undefined);
      if (id) this.ids.set(key, id);
      map[key] = id ? { ...rec, id } : rec;
    }
    this.unsent = kept;
    // Sent again now; whatever the server still refuses stays kept for the submission.
    this.flush().catch((e: unknown) => logger.warn('unsent responses not sent', e));
    return map;
  }

  save(
    record: QsResponse,
    _map: ResponseMap,
    submitting: boolean,
    stored: (qsetQs: string, id: string) => void,
  ): Promise<void> {
    // Resends of kept records report their ids the way the latest save asked to.
    this.onStored = stored;
    // While a submission is confirmed or sent the map travels inside it.
    if (submitting) return Promise.resolve();
    return this.enqueue(record, stored, false);
  }

  /** Sends every kept record again; rejects when the server still refused one. */
  async flush(): Promise<void> {
    const pending = Object.values(this.unsent).map((r) => this.enqueue(r, this.onStored, true));
    const results = await Promise.allSettled(pending);
    const failed = results.find((r) => r.status === 'rejected');
    if (failed) throw failed.reason;
  }

  /** Settles when every save started so far has been answered (or failed). */
  settled(): Promise<void> {
    return Promise.all([...this.queues.values(), this.deviceChain]).then(() => undefined);
  }

  async discard(): Promise<void> {
    // The server keeps the submitted records as it decides; the submission carried the
    // kept ones, so the device copy goes.
    this.unsent = {};
    await this.writeUnsent();
  }

  /** Queues one save of a question behind the earlier ones of that question. */
  private enqueue(
    record: QsResponse,
    stored: (qsetQs: string, id: string) => void,
    resend: boolean,
  ): Promise<void> {
    const key = record.qsetQs;
    const run = (this.queues.get(key) ?? Promise.resolve()).then(async () => {
      // A resend is dropped once a newer save of the question was taken or kept instead.
      if (resend && this.unsent[key] !== record) return;
      try {
        await this.send(record, stored);
      } catch (e) {
        this.unsent = { ...this.unsent, [key]: { ...record, id: this.ids.get(key) } };
        void this.writeUnsent();
        throw e;
      }
      if (key in this.unsent) {
        const rest = { ...this.unsent };
        delete rest[key];
        this.unsent = rest;
        void this.writeUnsent();
      }
    });
    this.queues.set(
      key,
      run.catch(() => undefined),
    );
    return run;
  }

  private async send(
    record: QsResponse,
    stored: (qsetQs: string, id: string) => void,
  ): Promise<void> {
    const key = record.qsetQs;
    const id = this.ids.get(key);
    const body: QsResponse = { ...record };
    delete body.id;
    const reply = id
      ? (await firstValueFrom(this.evalon.updateResponse(id, body)))?.[0]
      : await firstValueFrom(this.evalon.createResponse(body));
    const newId =
      reply && typeof reply === 'object' && typeof reply.id === 'string' ? reply.id : id;
    if (newId) {
      this.ids.set(key, newId);
      stored(key, newId);
    }
  }

  /** Writes the kept records (in order, the last state winning); none left removes the key. */
  private writeUnsent(): Promise<void> {
    this.deviceChain = this.deviceChain
      .then(() => {
        const map = this.unsent;
        return Object.keys(map).length > 0
          ? this.storage.setRaw(this.unsentKey, map)
          : this.storage.removeRaw(this.unsentKey);
      })
      .catch((e: unknown) => logger.warn('unsent responses not kept', e));
    return this.deviceChain;
  }
}
