// The online window's parts of the test engine: questions and submission through the
// online-test client, responses on the server (practice) or on the device (other types).
import { firstValueFrom } from 'rxjs';
import type { QsetQuestion, QsResponse, ResponseMap } from '../../models/question';
import type { EvalonService, QuestionVariant } from '../../services/evalon.service';
import type { StorageService } from '../../services/storage.service';
import { testAnswersKey } from '../../services/storage-keys';
import { sanitizeResponses } from './test-rules';
import type { QuestionSource, ResponseStore, Submitter } from './test-engine';

export class ServerQuestionSource implements QuestionSource {
  constructor(private readonly evalon: EvalonService) {}
  load(qset: string, variant: QuestionVariant): Promise<QsetQuestion[]> {
    return firstValueFrom(this.evalon.getTestQues(qset, variant, {}));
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
 * newer answer. A failed save is dropped; the next recording of that question tries again
 * (and creates the record if it never was). The engine's map holds every recording either
 * way, so the submission carries it.
 */
export class ServerResponseStore implements ResponseStore {
  readonly restoreFailureText = 'Something went wrong!!';
  readonly restoreShowsLoading = true;
  private readonly ids = new Map<string, string>();
  private readonly queues = new Map<string, Promise<void>>();

  constructor(
    private readonly evalon: EvalonService,
    private readonly userId: string,
    private readonly testId: string,
    private readonly tsId: string,
  ) {}

  async restore(): Promise<ResponseMap> {
    const list = await firstValueFrom(this.evalon.getResponse(this.userId, this.testId, this.tsId));
    const map = sanitizeResponses(list, 'qsetQs');
    for (const r of Object.values(map))
      if (typeof r.id === 'string' && r.id) this.ids.set(r.qsetQs, r.id);
    return map;
  }

  save(
    record: QsResponse,
    _map: ResponseMap,
    submitting: boolean,
    stored: (qsetQs: string, id: string) => void,
  ): void {
    // While a submission is confirmed or sent the map travels inside it.
    if (submitting) return;
    const key = record.qsetQs;
    const previous = this.queues.get(key) ?? Promise.resolve();
    const next = previous.then(() => this.send(record, stored)).catch(() => undefined);
    this.queues.set(key, next);
  }

  /** Settles when every save started so far has been answered (or failed). */
  settled(): Promise<void> {
    return Promise.all([...this.queues.values()]).then(() => undefined);
  }

  async discard(): Promise<void> {
    // The server keeps the submitted records as it decides; nothing is on the device.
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
}

/**
 * Responses of a live attempt kept on the device under the attempt's key, the whole map
 * rewritten at each recording. Writes and the final removal run in order, so a late
 * write can never bring back a map removed after the submission. A failed read resumes
 * nothing and a failed write is not reported.
 */
export class DeviceResponseStore implements ResponseStore {
  readonly restoreFailureText = null;
  readonly restoreShowsLoading = false;
  private readonly key: string;
  private chain: Promise<void> = Promise.resolve();

  constructor(
    private readonly storage: StorageService,
    userId: string,
    tsId: string,
    testId: string,
  ) {
    this.key = testAnswersKey(userId, tsId, testId);
  }

  async restore(): Promise<ResponseMap> {
    try {
      await this.chain;
      return sanitizeResponses(await this.storage.getRaw(this.key), 'key');
    } catch {
      return {};
    }
  }

  save(_record: QsResponse, map: ResponseMap): void {
    // Written in submission mode too: if that submission fails the device copy is complete.
    this.chain = this.chain.then(() => this.storage.setRaw(this.key, map)).catch(() => undefined);
  }

  settled(): Promise<void> {
    return this.chain;
  }

  discard(): Promise<void> {
    this.chain = this.chain.then(() => this.storage.removeRaw(this.key)).catch(() => undefined);
    return this.chain;
  }
}
