import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';
import { KeptPayment, KeptPaymentsService, keptList } from './kept-payments.service';
import { StorageService } from './storage.service';
import { StoreService } from './store.service';

const entry = (orderId: string): KeptPayment => ({
  storeId: 'store1',
  body: { paymentRef: `ref-${orderId}`, orderId, orderNo: `#${orderId}` },
});

describe('KeptPaymentsService', () => {
  let data: Map<string, unknown>;
  let post: ReturnType<
    typeof vi.fn<(store: string, body: Record<string, unknown>) => Observable<unknown>>
  >;
  let service: KeptPaymentsService;

  beforeEach(() => {
    data = new Map();
    post = vi.fn(() => of({}));
    TestBed.configureTestingModule({
      providers: [
        {
          provide: StorageService,
          useValue: {
            get: vi.fn(async (k: string) => (data.has(k) ? structuredClone(data.get(k)) : null)),
            set: vi.fn(async (k: string, v: unknown) => void data.set(k, structuredClone(v))),
            remove: vi.fn(async (k: string) => void data.delete(k)),
          },
        },
        { provide: StoreService, useValue: { onlinePaymentResponse: post } },
      ],
    });
    service = TestBed.inject(KeptPaymentsService);
  });

  it('posts an accepted reply once and keeps nothing', async () => {
    await expect(service.keepAndPost(entry('o1'))).resolves.toEqual({ accepted: true });
    expect(post).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledWith('store1', entry('o1').body);
    expect(data.has('keptPayments')).toBe(false);
  });

  it.each([
    ['a refusal', () => throwError(() => ({ status: 400, error: { message: 'Not verified' } }))],
    ['a lost connection', () => throwError(() => ({ status: 0, error: null }))],
  ])('keeps the reply after %s, and a retry that is accepted removes it', async (_name, fail) => {
    post.mockImplementationOnce(fail);
    const first = await service.keepAndPost(entry('o1'));
    expect(first.accepted).toBe(false);
    expect(keptList(data.get('keptPayments'))).toEqual([entry('o1')]);

    await expect(service.post(entry('o1'))).resolves.toEqual({ accepted: true });
    expect(post).toHaveBeenCalledTimes(2);
    expect(post.mock.calls[1]).toEqual(post.mock.calls[0]);
    expect(data.has('keptPayments')).toBe(false);
  });

  it('posts what a failed start left behind at the next start, each order once', async () => {
    post.mockImplementation(() => throwError(() => ({ status: 0, error: null })));
    await service.keepAndPost(entry('o1'));
    await service.keepAndPost(entry('o2'));
    await service.keepAndPost(entry('o1'));
    expect(keptList(data.get('keptPayments')).map((e) => e.body['orderId'])).toEqual(['o2', 'o1']);

    post.mockReset().mockImplementation(() => of({}));
    await service.postKept();
    expect(post.mock.calls.map(([, body]) => body['orderId'])).toEqual(['o2', 'o1']);
    expect(data.has('keptPayments')).toBe(false);
  });

  it('does not post a second time while a post of the same order runs', async () => {
    const reply = new Subject<unknown>();
    post.mockImplementation(() => reply);
    const first = service.keepAndPost(entry('o1'));
    await Promise.resolve();
    await Promise.resolve();
    const again = service.post(entry('o1'));
    reply.next({});
    reply.complete();
    await expect(first).resolves.toEqual({ accepted: true });
    await expect(again).resolves.toEqual({ accepted: true });
    expect(post).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['not a list', { storeId: 's' }],
    [
      'entries without a store or order',
      [{ body: { orderId: 'o' } }, { storeId: 's', body: {} }, 'x'],
    ],
  ])('ignores a stored value that is %s', async (_name, value) => {
    data.set('keptPayments', value);
    await service.postKept();
    expect(post).not.toHaveBeenCalled();
  });
});
