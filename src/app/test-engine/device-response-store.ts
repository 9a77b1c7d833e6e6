import type { QsResponse, ResponseMap } from '../models/question';
import type { StorageService } from '../services/storage.service';
import { testAnswersKey } from '../services/storage-keys';
import { logger } from '../shared/logger';
import type { ResponseStore } from './test-engine';
import { sanitizeResponses } from './test-rules';

/**
 * Responses of a live attempt kept on the device under the attempt's key, the whole map
 * rewritten at each recording. Writes and the final removal run in order, so a late
 * write can never bring back a map removed after the submission. A failed write is
 * reported and its map written again by `flush` (the next recording rewrites it anyway).
 * A failed read resumes nothing.
 */
export class DeviceResponseStore implements ResponseStore {
  readonly restoreFailureBlocks = false;
  readonly restoreShowsLoading = false;
  private readonly key: string;
  private chain: Promise<void> = Promise.resolve();
  /** The last map whose write failed; null once a later write went through. */
  private unwritten: ResponseMap | null = null;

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
    } catch (e) {
      logger.warn('stored responses not read', e);
      return {};
    }
  }

  save(_record: QsResponse, map: ResponseMap): Promise<void> {
    // Written in submission mode too: if that submission fails the device copy is complete.
    return this.write(map);
  }

  async flush(): Promise<void> {
    await this.chain;
    if (this.unwritten) await this.write(this.unwritten);
  }

  settled(): Promise<void> {
    return this.chain;
  }

  discard(): Promise<void> {
    this.unwritten = null;
    return this.run(() => this.storage.removeRaw(this.key));
  }

  private write(map: ResponseMap): Promise<void> {
    return this.run(async () => {
      try {
        await this.storage.setRaw(this.key, map);
      } catch (e) {
        this.unwritten = map;
        throw e;
      }
      // The map written holds every recording so far: nothing older is left to write.
      this.unwritten = null;
    });
  }

  private run(step: () => Promise<void>): Promise<void> {
    const run = this.chain.then(step);
    this.chain = run.catch(() => undefined);
    return run;
  }
}
