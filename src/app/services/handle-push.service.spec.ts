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

class FakePush implements PushPort {
  readonly available = true;
  handlers: PushHandlers[] = [];
  register = vi.fn().mockResolvedValue(undefined);
  subscribeToTopic = vi.fn().mockResolvedValue({});
  listen(h: PushHandlers): void {
    this.handlers.push(h);
  }
}

describe('HandlePushService', () => {
  let push: FakePush;
  let profile: ReturnType<typeof signal<Student | null>>;
  let basic: { updateuserProfile: ReturnType<typeof vi.fn> };
  let storage: { set: ReturnType<typeof vi.fn> };
  let globalVars: { profile: typeof profile; refreshGlobalVars: ReturnType<typeof vi.fn> };
  let pageActions: { openPush: ReturnType<typeof vi.fn> };
  let service: HandlePushService;

  beforeEach(() => {
    push = new FakePush();
    profile = signal<Student | null>({ id: 'aaaaaaaaaaaaaaaaaaaaaaaa', fcmToken: 'old' });
    basic = { updateuserProfile: vi.fn().mockReturnValue(of({})) };
    storage = { set: vi.fn().mockResolvedValue(undefined) };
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

  const flush = () => new Promise((r) => setTimeout(r));

  it('attaches the handlers once however often it initialises, so one message navigates once', () => {
    service.initializePush();
    service.initializePush();
    service.initializePush();
    expect(push.handlers).toHaveLength(1);
    expect(push.register).toHaveBeenCalledTimes(3);
    const event = { additionalData: { openDirect: 'true', page: 'store' } };
    push.handlers[0].notification(event);
    expect(pageActions.openPush).toHaveBeenCalledExactlyOnceWith(event);
  });

  it('a platform without push logs and goes on', async () => {
    push.register.mockRejectedValue(new Error('Push messages are not available in the browser'));
    push.subscribeToTopic.mockRejectedValue(
      new Error('Push messages are not available in the browser'),
    );
    service.initializePush();
    service.subscribeToTopic('ALL');
    await flush();
    expect(push.subscribeToTopic).toHaveBeenCalledWith('ALL');
  });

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
    expect(storage.set).toHaveBeenCalledWith('fcmToken', 'tok-new');
    if (sent) {
      expect(basic.updateuserProfile).toHaveBeenCalledExactlyOnceWith('aaaaaaaaaaaaaaaaaaaaaaaa', {
        fcmToken: 'tok-new',
      });
      expect(storage.set).toHaveBeenCalledWith('profile', { ...held, fcmToken: 'tok-new' });
      expect(globalVars.refreshGlobalVars).toHaveBeenCalledTimes(1);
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
    expect(storage.set).not.toHaveBeenCalledWith('profile', expect.anything());
    expect(globalVars.refreshGlobalVars).not.toHaveBeenCalled();
  });

  it('a token that came before the profile is sent at the next registration', async () => {
    profile.set(null);
    service.initializePush();
    push.handlers[0].token('tok-new');
    await flush();
    profile.set({ id: 'aaaaaaaaaaaaaaaaaaaaaaaa' });
    push.handlers[0].token('tok-new');
    await flush();
    expect(basic.updateuserProfile).toHaveBeenCalledTimes(1);
  });

  it('never writes the token or the payload to the console', () => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    service.initializePush();
    push.handlers[0].token('SECRET-TOKEN-123');
    push.handlers[0].notification({
      additionalData: { openDirect: 'true', page: 'store', actionData: { otp: 'PAYLOAD-999' } },
    });
    const printed = JSON.stringify(spy.mock.calls);
    spy.mockRestore();
    expect(printed).not.toContain('SECRET-TOKEN-123');
    expect(printed).not.toContain('PAYLOAD-999');
    expect(printed).toContain('Received a notification');
  });
});
