import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { isRecord } from '../shared/reply-checks';
import { withinReplyTime } from './api-request';
import { StorageService } from './storage.service';
import { StoreService } from './store.service';

/** A payment the gateway took: the reply to post, and the store it goes to. */
export interface KeptPayment {
  storeId: string;
  /** The payment response body: the gateway's reply with `orderId` and `orderNo`. */
  body: Record<string, unknown>;
}

export type PostOutcome = { accepted: true } | { accepted: false; failure: unknown };

/** One kept payment per order; anything else read from the store is dropped. */
export function keptList(value: unknown): KeptPayment[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (e): e is KeptPayment =>
      isRecord(e) &&
      typeof e['storeId'] === 'string' &&
      e['storeId'] !== '' &&
      isRecord(e['body']) &&
      orderOf(e as unknown as KeptPayment) !== '',
  );
}

function orderOf(entry: KeptPayment): string {
  const id = entry.body['orderId'];
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}

/**
 * Payments that the gateway has taken are not lost when the server does not accept
 * the reply (no network, no answer, a refusal): the reply is written to the key-value
 * store before it is posted and removed only once the server has accepted it. The
 * next start posts what is left. The checkout is never opened again for it.
 *
 * Posts of one order never overlap: a post asked for while one is running gets that
 * running post's outcome, so a reply is sent once per attempt.
 */
@Injectable({ providedIn: 'root' })
export class KeptPaymentsService {
  private readonly storage = inject(StorageService);
  private readonly store = inject(StoreService);
  private readonly running = new Map<string, Promise<PostOutcome>>();
  /** Store writes run one after another, so two orders' updates never overwrite each other. */
  private writes: Promise<unknown> = Promise.resolve();

  /** Writes the payment to the store (replacing an earlier one of the same order). */
  keep(entry: KeptPayment): Promise<void> {
    return this.update((list) => [...list.filter((e) => orderOf(e) !== orderOf(entry)), entry]);
  }

  /** Keeps the payment, then posts it. */
  async keepAndPost(entry: KeptPayment): Promise<PostOutcome> {
    await this.keep(entry).catch(() => undefined);
    return this.post(entry);
  }

  /** Posts the reply once; an accepted one leaves the store, a refused or failed one stays. */
  post(entry: KeptPayment): Promise<PostOutcome> {
    const order = orderOf(entry);
    const running = this.running.get(order);
    if (running) return running;
    const attempt = firstValueFrom(
      this.store.onlinePaymentResponse(entry.storeId, entry.body).pipe(withinReplyTime()),
    )
      .then(
        async (): Promise<PostOutcome> => {
          await this.update((list) => list.filter((e) => orderOf(e) !== order)).catch(
            () => undefined,
          );
          return { accepted: true };
        },
        (failure: unknown): PostOutcome => ({ accepted: false, failure }),
      )
      .finally(() => this.running.delete(order));
    this.running.set(order, attempt);
    return attempt;
  }

  /** Start-up: posts every kept payment once, one after another. */
  async postKept(): Promise<void> {
    const list = keptList(await this.storage.get('keptPayments').catch(() => null));
    for (const entry of list) await this.post(entry);
  }

  private update(change: (list: KeptPayment[]) => KeptPayment[]): Promise<void> {
    const next = this.writes.then(async () => {
      const list = keptList(await this.storage.get('keptPayments').catch(() => null));
      const changed = change(list);
      if (changed.length === 0) await this.storage.remove('keptPayments');
      else await this.storage.set('keptPayments', changed);
    });
    this.writes = next.catch(() => undefined);
    return next;
  }
}
