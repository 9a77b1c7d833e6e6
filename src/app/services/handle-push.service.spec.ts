/*
 * Drives HandlePushService through fakes: handler callbacks captured by a fake push port stand in
 * for plugin events, and a Map behind a fake storage shows what ends up on the device. Profile,
 * upload call, refresh and navigation are a real signal and spies, so each test can follow an
 * event from the handler to its effects. The fakes are rebuilt before each test and the service is
 * injected after them. Handlers exist only once `initializePush` has run, so tests that fire
 * events call it first, and most wait for `flush` before looking at asynchronous results.
 */
import { TestBed } from '@angular/core/testing';
import { signal } from '@angular/core';
import { of, throwError } from 'rxjs';
import { PUSH, PushHandlers, PushPort } from '../platform/push';
import { Student } from '../models/account';
import { BasicService } from './basic.service';
import { GlobalVarsService } from './global-vars.service';
import { HandlePushService } from './handle-push.service';
import { PageActionService } from './page-action.service';
import { StorageService } from './storage.service';

/**
 * Each `listen` call adds an entry to `handlers`, so its length tells how often the service
 * attached itself, and a test fires an event by calling a callback in `handlers[0]`.
 */
class FakePush implements PushPort {
  available = true;
  handlers: PushHandlers[] = [];
  register = vi.fn().mockResolvedValue(undefined);
  subscribeToTopic = vi.fn().mockResolvedValue({});
  unsubscribeFromTopic = vi.fn().mockResolvedValue({});
  showInFront = vi.fn().mockResolvedValue(undefined);
  listen(h: PushHandlers): void {
    this.handlers.push(h);
  }
}

describe('HandlePushService', () => {
  let push: FakePush;
  let profile: ReturnType<typeof signal<Student | null>>;
  let basic: { updateuserProfile: ReturnType<typeof vi.fn> };
  let stored: Map<string, unknown>;
  let storage: {
    set: ReturnType<typeof vi.fn>;
    get: (key: string) => Promise<unknown>;
    remove: (key: string) => Promise<void>;
  };
  let globalVars: { profile: typeof profile; refreshGlobalVars: ReturnType<typeof vi.fn> };
  let pageActions: { openPush: ReturnType<typeof vi.fn> };
  let service: HandlePushService;

  beforeEach(() => {
    push = new FakePush();
    profile = signal<Student | null>({ id: 'aaaaaaaaaaaaaaaaaaaaaaaa', fcmToken: 'old' });
    basic = { updateuserProfile: vi.fn().mockReturnValue(of({})) };
    stored = new Map();
    // `set` is a spy because the tests check its arguments and call order. `get` gives null for a
    // missing key, which the topic update reads as an empty list because it is not an array.
    storage = {
      set: vi.fn(async (key: string, value: unknown) => void stored.set(key, value)),
      get: async (key) => stored.get(key) ?? null,
      remove: async (key) => void stored.delete(key),
    };
    globalVars = { profile, refreshGlobalVars: vi.fn() };
    pageActions = { openPush: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: PUSH, useValue: push },
        { provide: BasicService, useValue: basic },
        { provide: StorageService, useValue: storage },
        { provide: GlobalVarsService, useValue: globalVars },
        { provide: PageActionService, useValue: pageActions },
      ],
    });
    service = TestBed.inject(HandlePushService);
  });

  // A timer callback runs only after the pending promise callbacks have drained. Since the fakes
  // settle without timers of their own, one `flush` lets a whole chain of awaits finish.
  const flush = () => new Promise((r) => setTimeout(r));

  it('attaches the handlers once however often it initialises, so one message navigates once', () => {
    service.initializePush();
    service.initializePush();
    service.initializePush();
    expect(push.handlers).toHaveLength(1);
    // The `listening` flag guards only the attaching of handlers; registration is requested again
    // on every call.
    expect(push.register).toHaveBeenCalledTimes(3);
    const event = { additionalData: { openDirect: 'true', page: 'store' } };
    push.handlers[0].tapped(event);
    expect(pageActions.openPush).toHaveBeenCalledExactlyOnceWith(event);
  });

  it('a message arriving in front is shown and moves nobody; only a tap navigates', async () => {
    service.initializePush();
    const event = { title: 'New test', additionalData: { openDirect: 'true', page: 'store' } };
    push.handlers[0].received(event);
    await flush();
    expect(push.showInFront).toHaveBeenCalledExactlyOnceWith(event);
    expect(pageActions.openPush).not.toHaveBeenCalled();

    // Showing the notification may fail. The rejection has to end in the service's own catch, and
    // it must not fall back to navigating.
    push.showInFront.mockRejectedValue(new Error('not allowed'));
    push.handlers[0].received(event);
    await flush();
    expect(pageActions.openPush).not.toHaveBeenCalled();

    push.handlers[0].tapped(event);
    expect(pageActions.openPush).toHaveBeenCalledExactlyOnceWith(event);
  });

  describe('course and stream topics', () => {
    // Columns: topics already stored, topic subscribed, topics expected to be unsubscribed, list
    // expected afterwards. With `crs_c1` and `str_s1` held, `crs_c2` has the kind `crs_`, so only
    // `crs_c1` is unsubscribed; the stored list becomes the other kind followed by the new topic,
    // `str_s1`, `crs_c2`.
    it.each([
      ['a first course topic is remembered', undefined, 'crs_c1', [], ['crs_c1']],
      ['the same course again unsubscribes nothing', ['crs_c1'], 'crs_c1', [], ['crs_c1']],
      [
        'a new course replaces the old one; the stream stays',
        ['crs_c1', 'str_s1'],
        'crs_c2',
        ['crs_c1'],
        ['str_s1', 'crs_c2'],
      ],
      [
        'a new stream replaces the old one',
        ['crs_c1', 'str_s1'],
        'str_s2',
        ['str_s1'],
        ['crs_c1', 'str_s2'],
      ],
      ['"ALL" is everyone\'s and is not remembered', ['crs_c1'], 'ALL', [], ['crs_c1']],
      ['"STUDENT" neither', undefined, 'STUDENT', [], undefined],
    ])('%s', async (_name, held, topic, dropped, remembered) => {
      // Rows with undefined leave the key absent, as on a device that has never remembered a
      // topic.
      if (held) stored.set('pushTopics', held);
      service.subscribeToTopic(topic);
      await flush();
      // The subscription itself goes out even when the topic is already remembered; only the
      // unsubscribing depends on the stored list.
      expect(push.subscribeToTopic).toHaveBeenCalledExactlyOnceWith(topic);
      expect(push.unsubscribeFromTopic.mock.calls.map((c) => c[0])).toEqual(dropped);
      expect(stored.get('pushTopics')).toEqual(remembered);
    });

    it('both topics of one home screen are remembered, subscribed back to back', async () => {
      // None of these calls is awaited, so the two updates overlap unless the service queues them.
      // The one for `str_s3` must read the list that already holds `crs_c9`; had both read the
      // empty store, the later write would have lost the course. "ALL" and "STUDENT" never enter
      // the queue.
      for (const t of ['ALL', 'STUDENT', 'crs_c9', 'str_s3']) service.subscribeToTopic(t);
      await flush();
      await service.unsubscribeStudentTopics();
      expect(push.unsubscribeFromTopic.mock.calls.map((c) => c[0])).toEqual(['crs_c9', 'str_s3']);
      // An emptied list removes the key instead of storing an empty array.
      expect(stored.has('pushTopics')).toBe(false);
    });

    it('logout keeps a topic whose unsubscription failed for the next try', async () => {
      stored.set('pushTopics', ['crs_c1', 'str_s1']);
      // One rejection must not hide the success of the other: `crs_c1` leaves the list, while
      // `str_s1` is returned as failed and written back.
      push.unsubscribeFromTopic.mockImplementation(async (t: string) => {
        if (t === 'str_s1') throw new Error('offline');
        return {};
      });
      await service.unsubscribeStudentTopics();
      expect(stored.get('pushTopics')).toEqual(['str_s1']);
    });

    it('a device without push remembers nothing', async () => {
      // Without push the remembered list is not touched on subscribing, so the later logout finds
      // nothing to unsubscribe.
      push.available = false;
      service.subscribeToTopic('crs_c1');
      await service.unsubscribeStudentTopics();
      expect(stored.has('pushTopics')).toBe(false);
      expect(push.unsubscribeFromTopic).not.toHaveBeenCalled();
    });
  });

  it('a platform without push logs and goes on', async () => {
    // Both calls reject here. The service returns no promise for either, so it must handle the
    // rejections itself; an unhandled one would make the Vitest run fail.
    push.register.mockRejectedValue(new Error('Push messages are not available in the browser'));
    push.subscribeToTopic.mockRejectedValue(
      new Error('Push messages are not available in the browser'),
    );
    service.initializePush();
    service.subscribeToTopic('ALL');
    await flush();
    expect(push.subscribeToTopic).toHaveBeenCalledWith('ALL');
  });

  // The last column says whether an upload is expected. It depends on comparing the profile's own
  // token with the one just received, not on what is stored under `fcmToken`.
  it.each([
    [
      'a new token is sent, then stored on the profile',
      { id: 'aaaaaaaaaaaaaaaaaaaaaaaa', fcmToken: 'old' },
      true,
    ],
    ['a profile without a token gets one', { id: 'aaaaaaaaaaaaaaaaaaaaaaaa' }, true],
    [
      'an empty profile token counts as none',
      { id: 'aaaaaaaaaaaaaaaaaaaaaaaa', fcmToken: '' },
      true,
    ],
    [
      'the same token sends nothing',
      { id: 'aaaaaaaaaaaaaaaaaaaaaaaa', fcmToken: 'tok-new' },
      false,
    ],
    ['no profile yet sends nothing', null, false],
  ])('registration: %s', async (_name, held, sent) => {
    profile.set(held as Student | null);
    service.initializePush();
    push.handlers[0].token('tok-new');
    await flush();
    // The device copy is written in every row, even without a profile, because it does not depend
    // on the upload.
    expect(storage.set).toHaveBeenCalledWith('fcmToken', 'tok-new');
    if (sent) {
      expect(basic.updateuserProfile).toHaveBeenCalledExactlyOnceWith('aaaaaaaaaaaaaaaaaaaaaaaa', {
        fcmToken: 'tok-new',
      });
      expect(storage.set).toHaveBeenCalledWith('profile', { ...held, fcmToken: 'tok-new' });
      expect(globalVars.refreshGlobalVars).toHaveBeenCalledTimes(1);
      // `invocationCallOrder` counts across all mocks. Index 1 of `set` is the profile write,
      // since index 0 is the `fcmToken` write. A refresh before that write would run while storage
      // still held the old profile.
      expect(storage.set.mock.invocationCallOrder[1]).toBeLessThan(
        globalVars.refreshGlobalVars.mock.invocationCallOrder[0],
      );
    } else {
      expect(basic.updateuserProfile).not.toHaveBeenCalled();
      expect(storage.set).toHaveBeenCalledTimes(1);
    }
  });

  it('a failed upload stores nothing and is not retried', async () => {
    basic.updateuserProfile.mockReturnValue(throwError(() => ({ status: 500, error: null })));
    service.initializePush();
    push.handlers[0].token('tok-new');
    await flush();
    expect(basic.updateuserProfile).toHaveBeenCalledTimes(1);
    // The check names the key because `set` is still called once for `fcmToken`; only the profile
    // must stay as it was.
    expect(storage.set).not.toHaveBeenCalledWith('profile', expect.anything());
    expect(globalVars.refreshGlobalVars).not.toHaveBeenCalled();
  });

  it('a token that came before the profile is sent at the next registration', async () => {
    profile.set(null);
    service.initializePush();
    push.handlers[0].token('tok-new');
    await flush();
    // Setting the profile sends nothing by itself. The upload happens when the next token event
    // calls `updateFcmToken` again, so the total is one call.
    profile.set({ id: 'aaaaaaaaaaaaaaaaaaaaaaaa' });
    push.handlers[0].token('tok-new');
    await flush();
    expect(basic.updateuserProfile).toHaveBeenCalledTimes(1);
  });

  it('never writes the token or the payload to the console', () => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    service.initializePush();
    push.handlers[0].token('SECRET-TOKEN-123');
    const event = {
      additionalData: { openDirect: 'true', page: 'store', actionData: { otp: 'PAYLOAD-999' } },
    };
    push.handlers[0].received(event);
    push.handlers[0].tapped(event);
    // Serialising all the recorded arguments also catches a secret nested inside a logged object,
    // such as the `otp` in `actionData`.
    const printed = JSON.stringify(spy.mock.calls);
    spy.mockRestore();
    expect(printed).not.toContain('SECRET-TOKEN-123');
    expect(printed).not.toContain('PAYLOAD-999');
    // Proves that logging did reach the spy; with nothing printed, the two checks above would pass
    // without meaning anything.
    expect(printed).toContain('Received a notification');
  });
});
