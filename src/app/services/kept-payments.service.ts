import { Injectable, computed, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { APP_STATE } from '../platform/app-state';
import { badReply, isRecord } from '../shared/reply-checks';
import { type FailureRecord, failureMessage } from './api-request';
import { isWholeSession } from './authentication.service';
import { GlobalVarsService } from './global-vars.service';
import { StorageService } from './storage.service';
import { StoreService } from './store.service';

/** A payment the gateway took: the reply to post, and the store it goes to. */
export interface KeptPayment {
  storeId: string;
  /** The payment response body: the gateway's reply with `orderId` and `orderNo`. */
  body: Record<string, unknown>;
}

/** A payment as the device keeps it until the server has accepted it. */
export interface KeptEntry extends KeptPayment {
  /** The gateway's payment id (a local one when its reply had none): the entry's key. */
  paymentId: string;
  /** The student whose session took the payment: it is posted under that session only. */
  userId: string;
  /** The server's message when it refused the reply for good; it is then not posted by itself again. */
  refused?: string;
  /** The refusal has been shown to the student. */
  seen?: boolean;
}

export type PostOutcome =
  | { accepted: true }
  /** `final`: the server refused the reply for good; otherwise it may be posted again. */
  | { accepted: false; final: boolean; failure: unknown };

/** The kept entries read from the store; anything else is left out (and left in the store). */
export function keptList(value: unknown): KeptEntry[] {
  return Array.isArray(value) ? value.filter(isEntry) : [];
}

function isEntry(e: unknown): e is KeptEntry {
  return (
    isRecord(e) &&
    typeof e['storeId'] === 'string' &&
    e['storeId'] !== '' &&
    typeof e['paymentId'] === 'string' &&
    e['paymentId'] !== '' &&
    typeof e['userId'] === 'string' &&
    e['userId'] !== '' &&
    isRecord(e['body']) &&
    orderOf(e as unknown as KeptPayment) !== ''
  );
}

export function orderOf(entry: KeptPayment): string {
  const id = entry.body['orderId'];
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}

/** The gateway's payment id in its reply, or a local one so that two replies never share a key. */
function paymentIdOf(body: Record<string, unknown>): string {
  const id = body['razorpay_payment_id'];
  if (typeof id === 'string' && id !== '') return id;
  return `local_${Date.now().toString(36)}_${Math.random().toString(36).slice(2, 10)}`;
}

/**
 * The server accepted the payment only when it answers with its record of the order the
 * reply was for. Anything else (no body, another shape, another order) is no
 * acceptance: the reply stays kept and is posted again.
 */
export function isAcceptedPayment(reply: unknown, body: Record<string, unknown>): boolean {
  if (!isRecord(reply) || !isRecord(reply['order'])) return false;
  const id = reply['order']['id'];
  return (
    (typeof id === 'string' || typeof id === 'number') &&
    String(id) === orderOf({ storeId: '', body })
  );
}

/**
 * A refusal that posting again cannot change: a 4xx with the server's message (a
 * signature that does not verify, an order that is gone). A refused session (401, 403),
 * a timeout (408) or a throttle (429) may pass later and is not final.
 */
export function isFinalRefusal(failure: unknown): boolean {
  const status = (failure as FailureRecord | null)?.status;
  if (typeof status !== 'number' || status < 400 || status > 499) return false;
  if ([401, 403, 408, 429].includes(status)) return false;
  return failureMessage(failure, '') !== '';
}

/**
 * Payments that the gateway has taken are not lost when the server does not accept the
 * reply (no network, no answer, a refusal): the reply is written to the key-value store,
 * keyed by its payment id, before it is posted, and removed only once the server has
 * accepted it. Each reply belongs to the student whose session took it and is posted
 * under that session only. What is left is posted again at start-up, when the app comes
 * back to the front, when My Orders opens and on "Retry"; a reply refused for good is
 * kept (for tracing) with the server's message and not posted again by itself. While an
 * order has a reply waiting, its screens offer "Retry" instead of the checkout.
 *
 * Posts of one payment never overlap: a post asked for while one is running gets that
 * running post's outcome, so a reply is sent once per attempt.
 */
@Injectable({ providedIn: 'root' })
export class KeptPaymentsService {
  private readonly storage = inject(StorageService);
  private readonly store = inject(StoreService);
  private readonly session = inject(GlobalVarsService);
  private readonly appState = inject(APP_STATE);
  private readonly running = new Map<string, Promise<PostOutcome>>();
  /** Store writes run one after another, so two updates never overwrite each other. */
  private writes: Promise<unknown> = Promise.resolve();
  private loaded: Promise<void> | null = null;
  private resending: Promise<number> | null = null;
  private watching = false;

  /** Every kept entry, as last read from or written to the store. */
  private readonly entries = signal<KeptEntry[]>([]);
  /**
   * Orders whose payment the server accepted since the app started: a screen still
   * showing such an order as unpaid offers no second payment for it.
   */
  private readonly acceptedSet = signal<ReadonlySet<string>>(new Set());
  readonly acceptedOrders = this.acceptedSet.asReadonly();
  private readonly userId = computed(() => {
    const user = this.session.user();
    return isWholeSession(this.session.token(), user) ? String(user?.id) : '';
  });
  /** The signed-in student's entries. */
  readonly mine = computed(() => {
    const id = this.userId();
    return id === '' ? [] : this.entries().filter((e) => e.userId === id);
  });

  /** Reads the store once; the screens' views follow `mine` from then on. */
  ready(): Promise<void> {
    return (this.loaded ??= this.storage.get('keptPayments').then(
      (v) => this.entries.set(keptList(v)),
      () => undefined,
    ));
  }

  /** This student's replies of the order that wait for the server's acceptance. */
  waiting(orderId: unknown): KeptEntry[] {
    return this.mine().filter((e) => !e.refused && orderOf(e) === String(orderId ?? ''));
  }

  /** This student's refusals of the order that have not been shown yet. */
  refusals(orderId: unknown): KeptEntry[] {
    return this.mine().filter(
      (e) => !!e.refused && !e.seen && orderOf(e) === String(orderId ?? ''),
    );
  }

  /** The refusals have been shown: they stay on the device, and are not shown again. */
  markSeen(list: readonly KeptEntry[]): Promise<void> {
    const ids = new Set(list.map((e) => e.paymentId));
    if (ids.size === 0) return Promise.resolve();
    return this.update((all) => all.map((e) => (ids.has(e.paymentId) ? { ...e, seen: true } : e)));
  }

  /** Writes the payment to the store under its payment id, for the signed-in student. */
  async keep(payment: KeptPayment): Promise<KeptEntry> {
    const entry: KeptEntry = {
      storeId: payment.storeId,
      body: payment.body,
      paymentId: paymentIdOf(payment.body),
      userId: this.userId(),
    };
    await this.update((list) => [...list.filter((e) => e.paymentId !== entry.paymentId), entry]);
    return entry;
  }

  /** Keeps the payment, then posts it; a failed store write still posts it from memory. */
  async keepAndPost(payment: KeptPayment): Promise<{ entry: KeptEntry; outcome: PostOutcome }> {
    let entry: KeptEntry;
    try {
      entry = await this.keep(payment);
    } catch {
      entry = { ...payment, paymentId: paymentIdOf(payment.body), userId: this.userId() };
    }
    return { entry, outcome: await this.post(entry) };
  }

  /**
   * Posts the reply once, under its own student's session only. An accepted reply
   * leaves the store; one refused for good is marked with the server's message; any
   * other failure leaves it waiting.
   */
  post(entry: KeptEntry): Promise<PostOutcome> {
    if (entry.userId === '' || entry.userId !== this.userId())
      return Promise.resolve({
        accepted: false,
        final: false,
        failure: badReply('a payment of another session'),
      });
    const running = this.running.get(entry.paymentId);
    if (running) return running;
    const attempt = firstValueFrom(this.store.onlinePaymentResponse(entry.storeId, entry.body))
      .then(
        async (reply): Promise<PostOutcome> => {
          if (!isAcceptedPayment(reply, entry.body))
            return { accepted: false, final: false, failure: badReply('a recorded payment') };
          this.acceptedSet.update((s) => new Set(s).add(orderOf(entry)));
          await this.update((list) => list.filter((e) => e.paymentId !== entry.paymentId)).catch(
            () => undefined,
          );
          return { accepted: true };
        },
        async (failure: unknown): Promise<PostOutcome> => {
          const final = isFinalRefusal(failure);
          if (final) {
            const refused = failureMessage(failure, '');
            await this.update((list) =>
              list.map((e) => (e.paymentId === entry.paymentId ? { ...e, refused } : e)),
            ).catch(() => undefined);
          }
          return { accepted: false, final, failure };
        },
      )
      .finally(() => this.running.delete(entry.paymentId));
    this.running.set(entry.paymentId, attempt);
    return attempt;
  }

  /** Posts every waiting reply of the signed-in student once, one after another; resolves with how many were accepted. */
  postKept(): Promise<number> {
    return (this.resending ??= this.resendAll().finally(() => (this.resending = null)));
  }

  private async resendAll(): Promise<number> {
    if (this.userId() === '') return 0;
    // Read afresh: another start (or a failed write) may have left the store ahead of memory.
    const list = keptList(await this.storage.get('keptPayments').catch(() => null));
    this.entries.set(list);
    let accepted = 0;
    for (const entry of this.mine())
      if (!entry.refused && (await this.post(entry)).accepted) accepted++;
    return accepted;
  }

  /** From now on, every return of the app to the front posts what waits. */
  resendOnReturn(): void {
    if (this.watching) return;
    this.watching = true;
    this.appState.changes.subscribe((active) => {
      if (active) void this.postKept().catch(() => undefined);
    });
  }

  private update(change: (list: KeptEntry[]) => KeptEntry[]): Promise<void> {
    const next = this.writes.then(async () => {
      const raw: unknown = await this.storage.get('keptPayments').catch(() => null);
      // Entries this version cannot read stay in the store as they are.
      const unread = Array.isArray(raw) ? raw.filter((e) => isRecord(e) && !isEntry(e)) : [];
      const changed = change(keptList(raw));
      const all = [...unread, ...changed];
      if (all.length === 0) await this.storage.remove('keptPayments');
      else await this.storage.set('keptPayments', all);
      this.entries.set(changed);
    });
    this.writes = next.catch(() => undefined);
    return next;
  }
}
