import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import type { TestStartParams } from '../../models/online-test';
import type { QsetQuestion } from '../../models/question';
import { EvalonService, type QuestionVariant } from '../../services/evalon.service';
import { logger } from '../../shared/logger';
import { prefetchMath } from '../../shared/rich-text';

interface Fetched {
  readonly promise: Promise<QsetQuestion[]>;
  /** Set once the reply is in. */
  value: QsetQuestion[] | null;
}

/**
 * What the test window needs, fetched while the student reads the instructions: the
 * window's code, KaTeX and the first section's question set. "Start Test" then costs the
 * first question's render. A fetched set is handed to one window and dropped, so a later
 * opening asks the server again.
 */
@Injectable({ providedIn: 'root' })
export class TestWindowPrefetch {
  private readonly evalon = inject(EvalonService);
  private readonly router = inject(Router);
  private readonly sets = new Map<string, Fetched>();

  /** Starts the fetches for a test about to be started (online, or downloaded when `offline`). */
  prepare(start: TestStartParams | null, offline: boolean): void {
    if (!start?.test) return;
    const ignore = (what: string) => (e: unknown) => logger.warn(what + ' not fetched ahead::', e);
    // The window's own route loader fetches its chunk (an import() promise), which the
    // route then finds loaded; this file names neither window's module.
    const route = this.router.config.find((r) => r.path === (offline ? 'offline-test' : 'test'));
    const load = route?.loadChildren?.();
    if (load instanceof Promise) load.catch(ignore('window'));
    void prefetchMath().catch(() => undefined);
    const first = start.test.sections?.[0]?.qset;
    if (!offline && typeof first === 'string' && first) this.fetch(first, 'question');
  }

  /** The set, when its reply is already in; taken, so it is handed out once. */
  ready(qset: string, variant: QuestionVariant): QsetQuestion[] | null {
    const kept = this.sets.get(key(qset, variant));
    if (!kept?.value) return null;
    this.sets.delete(key(qset, variant));
    return kept.value;
  }

  /** The set: the fetch already on its way when there is one (taken), else a fresh one. */
  load(qset: string, variant: QuestionVariant): Promise<QsetQuestion[]> {
    const kept = this.sets.get(key(qset, variant));
    this.sets.delete(key(qset, variant));
    const fresh = () => firstValueFrom(this.evalon.getTestQues(qset, variant, {}));
    return kept ? kept.promise.catch(fresh) : fresh();
  }

  /** Starts fetching a set ahead of the window; a later fetch of the same set replaces it. */
  fetch(qset: string, variant: QuestionVariant): void {
    const promise = firstValueFrom(this.evalon.getTestQues(qset, variant, {}));
    const entry: Fetched = { promise, value: null };
    promise.then(
      (list) => {
        if (Array.isArray(list)) entry.value = list;
      },
      // A failed fetch ahead is dropped; the window asks again when it opens.
      () => {
        if (this.sets.get(key(qset, variant)) === entry) this.sets.delete(key(qset, variant));
      },
    );
    this.sets.set(key(qset, variant), entry);
  }
}

const key = (qset: string, variant: QuestionVariant) => variant + '/' + qset;
