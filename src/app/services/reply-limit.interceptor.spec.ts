/*
 * Runs calls through the interceptor on Angular's testing backend, with fake timers in place of
 * real waiting, and checks the exact millisecond at which an unanswered call fails. Calls made
 * through `ApiRequest` show the failure record that callers see, while those made on `HttpClient`
 * show the raw error. A call has to be subscribed before the clock moves, because its limit starts
 * with the subscription.
 */
import {
  HttpClient,
  HttpEventType,
  provideHttpClient,
  withInterceptors,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, lastValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import { ApiRequest } from './api-request';
import { type FailureRecord } from '../shared/failure';
import { REPLY_TIMEOUT_TEXT, replyLimitInterceptor } from './reply-limit.interceptor';

/**
 * Both limits come from the environment, so the tests follow a changed setting.
 */
const REPLY = environment.replyTimeoutMs;
const TRANSFER = environment.transferTimeoutMs;
/**
 * Hides the global `URL` class within this module.
 */
const URL = `${environment.BASE_URL}/api/x`;

describe('replyLimitInterceptor', () => {
  let http: HttpClient;
  let api: ApiRequest;
  let ctl: HttpTestingController;

  beforeEach(() => {
    // Has to come before any call: a timer started on the real clock would not react to the
    // advances below.
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([replyLimitInterceptor])),
        provideHttpClientTesting(),
      ],
    });
    http = TestBed.inject(HttpClient);
    api = TestBed.inject(ApiRequest);
    ctl = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    ctl.verify();
    vi.useRealTimers();
  });

  /** Subscribes and reports what the call has delivered so far. */
  function watch<T>(call: Promise<T>): { settled: () => 'pending' | T | { failed: unknown } } {
    let outcome: 'pending' | T | { failed: unknown } = 'pending';
    // Both handlers are attached at once, so a rejection is recorded and does not surface as an
    // unhandled one.
    call.then(
      (v) => (outcome = v),
      (e: unknown) => (outcome = { failed: e }),
    );
    return { settled: () => outcome };
  }

  // One millisecond short of the limit the call is still pending. The async form of the advance
  // also lets promise callbacks run, without which `settled()` would lag behind the timer.
  it('fails a call that gets no answer within the limit with the usual failure record', async () => {
    const call = watch(firstValueFrom(api.get('/api/x')));
    const req = ctl.expectOne(URL);
    await vi.advanceTimersByTimeAsync(REPLY - 1);
    expect(call.settled()).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    const failure = (call.settled() as { failed: FailureRecord }).failed;
    expect(failure).toEqual({ status: 0, error: null, message: expect.any(String) });
    expect(failure.message).toContain(REPLY_TIMEOUT_TEXT);
    // On running out, `timeout` unsubscribes from the request, and that cancels it.
    expect(req.cancelled).toBe(true);
  });

  it('delivers a reply that comes just in time, and no failure after it', async () => {
    const call = watch(firstValueFrom(api.get<{ ok: boolean }>('/api/x')));
    await vi.advanceTimersByTimeAsync(REPLY - 1);
    ctl.expectOne(URL).flush({ ok: true });
    await vi.advanceTimersByTimeAsync(REPLY * 2);
    expect(call.settled()).toEqual({ ok: true });
  });

  it.each([
    [
      'an upload with progress',
      () => {
        const form = new FormData();
        form.append('zqFile', new Blob(['x']), 'a.jpeg');
        return http.post(URL, form, { reportProgress: true, observe: 'events' });
      },
    ],
    ['a form upload', () => http.post(URL, new FormData())],
    ['a download', () => http.get(URL, { responseType: 'blob' })],
  ])('gives %s the longer limit', async (_what, send) => {
    const call = watch(lastValueFrom(send()));
    ctl.expectOne(URL);
    // Waits at least the reply limit, so a transfer that was given the short limit would already
    // have failed here.
    await vi.advanceTimersByTimeAsync(Math.max(REPLY, TRANSFER - 1));
    expect(call.settled()).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(call.settled()).toEqual({ failed: expect.objectContaining({ status: 0 }) });
  });

  // The two waits add up to twice the limit less 2 ms, so the call survives only if the progress
  // event restarts the count.
  it('counts an upload that reports progress from its last report', async () => {
    const events: HttpEventType[] = [];
    let failed: unknown;
    http
      .post(URL, new FormData(), { reportProgress: true, observe: 'events' })
      .subscribe({ next: (e) => events.push(e.type), error: (e: unknown) => (failed = e) });
    const req = ctl.expectOne(URL);
    await vi.advanceTimersByTimeAsync(TRANSFER - 1);
    req.event({ type: HttpEventType.UploadProgress, loaded: 5, total: 10 });
    await vi.advanceTimersByTimeAsync(TRANSFER - 1);
    expect(failed).toBeUndefined();
    req.flush('{"url":"/uploads/a.jpeg"}');
    // `Sent` comes from the testing backend as soon as the call is subscribed.
    expect(events).toEqual([
      HttpEventType.Sent,
      HttpEventType.UploadProgress,
      HttpEventType.Response,
    ]);
  });
});
