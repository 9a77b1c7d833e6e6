import { Injectable, computed, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import type { Order, PaymentTransaction } from '../models/product';
import { APP_STATE } from '../platform/app-state';
import { badReply, isRecord, numberOf, textOf } from '../shared/reply-checks';
import { type FailureRecord, failureMessage } from '../shared/failure';
import { isWholeSession } from './authentication.service';
import { GlobalVarsService } from './global-vars.service';
import { StorageService } from './storage.service';
import { StoreService } from './store.service';

/** A payment the gateway took: the reply to post, and the store it goes to. */
export interface KeptPayment {
  storeId: string;
  /** The payment response body: the gateway's reply with `orderId` and `orderNo`. */
  body: Record<string, unknown>;
  /** The product paid for: while its payment waits, no other order of it is paid. */
  productId?: string;
  /** What the checkout charged, in rupees. */
  amount?: number;
  /** The order's `paid` (rupees) when the checkout opened, when the order record gave it. */
  paidBefore?: number;
  /** When the checkout opened (ISO time): a payment of the order recorded since then may be this one. */
  since?: string;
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

/** The product an entry paid for; '' for an entry kept without one. */
export function productOf(entry: KeptPayment): string {
  return typeof entry.productId === 'string' ? entry.productId : '';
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
 * Whether the server's own record of the order shows the kept payment: the order is
 * paid, or its `paid` has risen by the amount since the checkout opened. A record of
 * another order, or an entry kept without its figures, shows nothing but "Paid".
 */
export function orderShowsPayment(order: Order | null | undefined, entry: KeptPayment): boolean {
  if (!isRecord(order) || textOf(order.id) !== orderOf(entry)) return false;
  if (order.paymentStatus === 'Paid') return true;
  const amount = numberOf(entry.amount, NaN);
  const before = numberOf(entry.paidBefore, NaN);
  const paid = numberOf(order.paid, NaN);
  return amount > 0 && Number.isFinite(before) && paid >= before + amount - 0.005;
}

/**
 * Whether a payment transaction of the order is the kept payment: a success of its
 * amount, made since its checkout opened (the server's clock against the phone's: a
 * clock behind the server's can only make a recorded payment look older, so it waits).
 */
export function transactionShowsPayment(
  transaction: PaymentTransaction | null | undefined,
  entry: KeptPayment,
): boolean {
  if (!isRecord(transaction) || transaction.transactionStatus !== 'Success') return false;
  const amount = numberOf(entry.amount, NaN);
  const at = Date.parse(textOf(transaction.createdAt));
  const since = Date.parse(textOf(entry.since));
  return (
    amount > 0 &&
    Math.abs(numberOf(transaction.amount, NaN) - amount) < 0.005 &&
    Number.isFinite(at) &&
    Number.isFinite(since) &&
    at >= since
  );
}

/** A 2xx whose body could not be read (an HTML page, say): the server may have recorded the payment. */
function isUnreadSuccess(failure: unknown): boolean {
  const status = (failure as FailureRecord | null)?.status;
  return typeof status === 'number' && status >= 200 && status < 300;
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
 * order or its product has a reply waiting, its screens offer "Retry" instead of the
 * checkout.
 *
 * The server has accepted a payment when its answer carries its record of the order;
 * an answer without it is checked against the server's records: the order read back
 * (paid, or `paid` risen by the amount) or its payments (a success of the amount since
 * the checkout opened). Anything else leaves the reply waiting.
 *
 * The entries follow the store: they are read again before a checkout opens and
 * whenever another tab writes them. A reply the store refuses to hold stays in memory,
 * waiting like the others, until a later write takes it or the app ends.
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

  /** Every kept entry, as last read from or written to the store, with the unsaved ones. */
  private readonly entries = signal<KeptEntry[]>([]);
  /** Entries the store refused to hold: they live here until a write takes them. */
  private unsaved: KeptEntry[] = [];
  /** Products whose payment the server accepted since the app started. */
  private readonly acceptedProductSet = signal<ReadonlySet<string>>(new Set());
  readonly acceptedProducts = this.acceptedProductSet.asReadonly();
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

  /**
   * Reads the store once and from then on follows the writes of other tabs; the
   * screens' views follow `mine`.
   */
  ready(): Promise<void> {
    if (!this.loaded) {
      this.storage.watch('keptPayments', () => void this.refresh());
      this.loaded = this.refresh();
    }
    return this.loaded;
  }

  /** Reads the store again (after the writes of this tab that are under way). */
  refresh(): Promise<void> {
    const next = this.writes.then(async () => {
      const list = keptList(await this.storage.get('keptPayments'));
      this.entries.set(this.withUnsaved(list));
    });
    this.writes = next.catch(() => undefined);
    return next.catch(() => undefined);
  }

  /** The stored entries and, after them, the unsaved ones the store does not hold. */
  private withUnsaved(list: KeptEntry[]): KeptEntry[] {
    const ids = new Set(list.map((e) => e.paymentId));
    this.unsaved = this.unsaved.filter((e) => !ids.has(e.paymentId));
    return [...list, ...this.unsaved];
  }

  /** This student's replies of the order that wait for the server's acceptance. */
  waiting(orderId: unknown): KeptEntry[] {
    return this.mine().filter((e) => !e.refused && orderOf(e) === String(orderId ?? ''));
  }

  /** This student's replies for the product (of any order) that wait for the server's acceptance. */
  waitingForProduct(productId: unknown): KeptEntry[] {
    const id = textOf(productId);
    return id === '' ? [] : this.mine().filter((e) => !e.refused && productOf(e) === id);
  }

  /** A reply that lives in memory only: the store refused to hold it. */
  isUnsaved(entry: KeptEntry): boolean {
    return this.unsaved.some((e) => e.paymentId === entry.paymentId);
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

  /**
   * Writes the payment to the store under its payment id, for the signed-in student.
   * When the store refuses it, it rejects, and the entry waits in memory all the same.
   */
  async keep(payment: KeptPayment): Promise<KeptEntry> {
    const entry: KeptEntry = {
      ...payment,
      paymentId: paymentIdOf(payment.body),
      userId: this.userId(),
    };
    await this.update((list) => [...list.filter((e) => e.paymentId !== entry.paymentId), entry]);
    return entry;
  }

  /**
   * Keeps the payment, then posts it; `saved` tells whether the store holds it. A failed
   * store write still posts it, and it waits in memory.
   */
  async keepAndPost(
    payment: KeptPayment,
  ): Promise<{ entry: KeptEntry; outcome: PostOutcome; saved: boolean }> {
    await this.ready();
    const entry: KeptEntry = {
      ...payment,
      paymentId: paymentIdOf(payment.body),
      userId: this.userId(),
    };
    let saved = true;
    try {
      await this.update((list) => [...list.filter((e) => e.paymentId !== entry.paymentId), entry]);
    } catch {
      saved = false;
    }
    return { entry, outcome: await this.post(entry), saved };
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
          if (isAcceptedPayment(reply, entry.body) || (await this.serverShows(entry)))
            return this.accepted(entry);
          return { accepted: false, final: false, failure: badReply('a recorded payment') };
        },
        async (failure: unknown): Promise<PostOutcome> => {
          if (isUnreadSuccess(failure) && (await this.serverShows(entry)))
            return this.accepted(entry);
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

  private async accepted(entry: KeptEntry): Promise<PostOutcome> {
    this.acceptedSet.update((s) => new Set(s).add(orderOf(entry)));
    const product = productOf(entry);
    if (product !== '') this.acceptedProductSet.update((s) => new Set(s).add(product));
    await this.update((list) => list.filter((e) => e.paymentId !== entry.paymentId)).catch(
      () => undefined,
    );
    return { accepted: true };
  }

  /**
   * After an answer that did not carry the order's record: reads the order back, then
   * its payments, and says whether either shows this payment. A failed read shows nothing.
   */
  private async serverShows(entry: KeptEntry): Promise<boolean> {
    const orderId = orderOf(entry);
    try {
      const orders = await firstValueFrom(this.store.getOrders({ hideInStudentPanel: false }));
      if (
        orderShowsPayment(
          orders.find((o) => textOf(o?.id) === orderId),
          entry,
        )
      )
        return true;
      const payments = await firstValueFrom(this.store.getPayments(entry.userId, orderId));
      return payments.some((t) => transactionShowsPayment(t, entry));
    } catch {
      return false;
    }
  }

  /** Posts every waiting reply of the signed-in student once, one after another; resolves with how many were accepted. */
  postKept(): Promise<number> {
    return (this.resending ??= this.resendAll().finally(() => (this.resending = null)));
  }

  private async resendAll(): Promise<number> {
    if (this.userId() === '') return 0;
    // Read afresh: another start or another tab may have left the store ahead of memory.
    await this.ready();
    await this.refresh();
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
      const inStore = keptList(raw);
      // The unsaved entries go along, so a write that the store takes saves them too.
      const changed = change(this.withUnsaved(inStore));
      const all = [...unread, ...changed];
      try {
        if (all.length === 0) await this.storage.remove('keptPayments');
        else await this.storage.set('keptPayments', all);
        this.unsaved = [];
      } catch (e) {
        const held = new Set(inStore.map((x) => x.paymentId));
        this.unsaved = changed.filter((x) => !held.has(x.paymentId));
        this.entries.set(changed);
        throw e;
      }
      this.entries.set(changed);
    });
    this.writes = next.catch(() => undefined);
    return next;
  }
}
