/*
 * Tests the login page class, without its template, from the form rules to the stored session.
 * Most cases fill the form, call onClickLogin and then look at three places: the sign-in request,
 * the navigation and toasts, and the in-memory preferences. Further cases cover double taps, a
 * call that gets no answer and the keyboard subscription. The fakes are rebuilt before each test,
 * and a case adjusts them before it creates the page or taps.
 */
import type { Mock } from 'vitest';
import { isSignInReply } from '../../services/auth.service';
import { expectReply } from '../../shared/reply-checks';
import { TestBed } from '@angular/core/testing';
import { signal } from '@angular/core';
import { Subject, of, throwError } from 'rxjs';
import { KEYBOARD } from '../../platform/keyboard';
import { MemoryPreferences } from '../../testing/preferences';
import { PREFERENCES } from '../../platform/preferences';
import { AuthService } from '../../services/auth.service';
import { AuthenticationService } from '../../services/authentication.service';
import { GlobalVarsService } from '../../services/global-vars.service';
import { NavService } from '../../services/nav.service';
import { StaticService } from '../../services/static.service';
import { Overlays } from '../../shared/overlays';
import { LoginPage } from './login.page';
import { fakeClient } from '../../testing/clients';
import { viaHttpLayer } from '../../testing/http-layer';

describe('LoginPage', () => {
  let prefs: MemoryPreferences;
  let auth: { loginUser: ReturnType<typeof vi.fn> };
  let overlays: {
    withLoading: Mock<(work: () => Promise<unknown>) => Promise<unknown>>;
    toast: ReturnType<typeof vi.fn>;
  };
  let nav: {
    params: () => object;
    root: ReturnType<typeof vi.fn>;
    forward: ReturnType<typeof vi.fn>;
  };
  let globalVars: {
    setInstantVariable: ReturnType<typeof vi.fn>;
    clearGlobalVar: ReturnType<typeof vi.fn>;
    updateProfile: ReturnType<typeof vi.fn>;
    user: unknown;
  };
  let login: ReturnType<typeof vi.fn>;
  let keyboard: { willShow: Subject<void>; willHide: Subject<void> };

  // The parameters are put in place before construction, because the username is expected to be
  // filled as soon as the page exists.
  function create(params: object = {}): LoginPage {
    nav.params = () => params;
    return TestBed.runInInjectionContext(() => new LoginPage());
  }

  beforeEach(() => {
    prefs = new MemoryPreferences();
    auth = { loginUser: vi.fn() };
    // By default the loading overlay simply runs the work at once; the double-tap test replaces
    // this with a delayed one.
    overlays = {
      withLoading: vi.fn((work: () => Promise<unknown>) => work()),
      toast: vi.fn().mockResolvedValue(undefined),
    };
    nav = {
      params: () => ({}),
      root: vi.fn().mockResolvedValue(true),
      forward: vi.fn().mockResolvedValue(true),
    };
    // updateProfile succeeds unless a test makes it reject, so the default path runs through to
    // the tabs.
    globalVars = {
      setInstantVariable: vi.fn(),
      clearGlobalVar: vi.fn(),
      updateProfile: vi.fn().mockResolvedValue(true),
      user: signal(null),
    };
    login = vi.fn().mockResolvedValue(undefined);
    // Subjects let a test emit keyboard events by hand and see through `observed` whether the page
    // is still subscribed.
    keyboard = { willShow: new Subject(), willHide: new Subject() };
    TestBed.configureTestingModule({
      providers: [
        { provide: PREFERENCES, useValue: prefs },
        { provide: AuthService, useValue: fakeClient(AuthService, auth) },
        { provide: Overlays, useValue: overlays },
        { provide: NavService, useValue: nav },
        { provide: GlobalVarsService, useValue: globalVars },
        { provide: AuthenticationService, useValue: { login } },
        { provide: StaticService, useValue: { uniqueId: 'dev-42', version: '14' } },
        { provide: KEYBOARD, useValue: keyboard },
      ],
    });
  });

  // The limits are 3 characters for the username and 6 for the password, counted after trimming: "
  // ab  " is six characters long but counts as 2, six spaces count as 0, and " secret " just
  // passes with 6.
  it.each([
    ['ab', 'secret1', false],
    ['abc', 'secre', false],
    ['abc', 'secret', true],
    ['', 'secret1', false],
    ['  ab  ', 'secret1', false],
    ['abc', '      ', false],
    ['  abc ', ' secret ', true],
  ])('username %j with password %j: Login enabled %s', (username, password, enabled) => {
    const page = create();
    page.loginForm.patchValue({ username, password });
    expect(page.formValid()).toBe(enabled);
  });

  // A missing number and an empty one both give an empty username, never the text "undefined".
  it.each([
    [{ mobile: '9876543210' }, '9876543210'],
    [{ mobile: '' }, ''],
    [{}, ''],
  ])('opened with %j starts with username %j', (params, username) => {
    expect(create(params).loginForm.controls.username.value).toBe(username);
  });

  it('sends the form with the device id and OS version taken at creation, then opens tabs', async () => {
    auth.loginUser.mockReturnValue(of({ user: { id: 'u1', email: 'a@b.in' }, token: 'tok' }));
    const page = create();
    page.loginForm.patchValue({ username: 'asha', password: 'asha1234' });
    await page.onClickLogin();
    // The device id comes from the static service's uniqueId and the device type from its version,
    // here "dev-42" and "14".
    expect(auth.loginUser).toHaveBeenCalledExactlyOnceWith({
      username: 'asha',
      password: 'asha1234',
      did: 'dev-42',
      deviceType: '14',
    });
    // The call matcher above ignores key order and undefined properties, so the key list is
    // compared separately to pin the exact names and their order.
    expect(Object.keys(auth.loginUser.mock.calls[0][0])).toEqual([
      'username',
      'password',
      'did',
      'deviceType',
    ]);
    expect(nav.root).toHaveBeenCalledExactlyOnceWith('tabs');
    expect(login).toHaveBeenCalledTimes(1);
    // The token is stored as JSON, hence the quotes inside the expected string.
    expect(await prefs.get('authToken')).toBe('"tok"');
    expect(overlays.toast).not.toHaveBeenCalled();
  });

  // A phone number loses its spaces and the +91 prefix, while an e-mail address is only trimmed.
  // The password keeps its leading space: trimming counts for the length rule but must not alter
  // what is sent.
  it.each([
    ['+91 98765 43210', '9876543210'],
    ['98765 43210', '9876543210'],
    ['  asha.verma@example.in ', 'asha.verma@example.in'],
  ])('sends the username %j as %j, the password as typed', async (typed, sent) => {
    auth.loginUser.mockReturnValue(of({ user: { id: 'u1', email: 'a@b.in' }, token: 'tok' }));
    const page = create();
    page.loginForm.patchValue({ username: typed, password: ' asha1234' });
    await page.onClickLogin();
    expect(auth.loginUser.mock.calls[0][0]).toMatchObject({
      username: sent,
      password: ' asha1234',
    });
  });

  // Covers two failed calls and two replies that arrive but are refused. A message from the server
  // is shown as it is; the other failures share one fallback text.
  it.each([
    [
      'the server message',
      throwError(() => ({ status: 401, error: { message: 'Invalid username or password' } })),
      'Invalid username or password',
    ],
    [
      'the fallback without a message',
      throwError(() => ({ status: 0, error: null })),
      'Something went wrong!',
    ],
    [
      'the fallback for a reply without a token',
      // The client refuses such a reply; the fake does as it does.
      of({ user: { id: 'u1' } }).pipe(expectReply(isSignInReply, 'a sign-in')),
      'Something went wrong!',
    ],
    [
      'the fallback for a reply whose user has no id',
      of({ user: { email: 'a@b.in' }, token: 'tok' }).pipe(expectReply(isSignInReply, 'a sign-in')),
      'Something went wrong!',
    ],
  ])('a failed sign-in shows %s at the top and stores nothing', async (_name, reply, message) => {
    auth.loginUser.mockReturnValue(reply);
    const page = create();
    page.loginForm.patchValue({ username: 'asha', password: 'wrong-pass' });
    await page.onClickLogin();
    expect(overlays.toast).toHaveBeenCalledExactlyOnceWith(message, 'danger', 'top', 3000);
    expect(nav.root).not.toHaveBeenCalled();
    // No preference at all may remain, so a refused sign-in cannot leave a partial session behind.
    expect(prefs.data.size).toBe(0);
    // The typed password stays in the form, so the student can correct it instead of starting
    // over.
    expect(page.loginForm.controls.password.value).toBe('wrong-pass');
  });

  // Here the sign-in call succeeds and the next step fails, so the session must be undone as a
  // whole and not just left unopened.
  it('a failed profile fetch shows "Something went wrong!", stays on login and leaves no session keys', async () => {
    auth.loginUser.mockReturnValue(of({ user: { id: 'u1' }, token: 'tok' }));
    // Rejecting with undefined shows that the error handling copes with an error that carries no
    // fields.
    globalVars.updateProfile.mockRejectedValue(undefined);
    const page = create();
    page.loginForm.patchValue({ username: 'asha', password: 'asha1234' });
    await page.onClickLogin();
    expect(overlays.toast).toHaveBeenCalledExactlyOnceWith(
      'Something went wrong!',
      'danger',
      'top',
      3000,
    );
    expect(nav.root).not.toHaveBeenCalled();
    expect(login).not.toHaveBeenCalled();
    expect(globalVars.clearGlobalVar).toHaveBeenCalledTimes(1);
    // Checked after the attempt has ended: whatever was written on the way must be gone by now.
    expect([...prefs.data.keys()]).toEqual([]);
  });

  it('a second tap while a sign-in is in flight sends nothing; after a failure a new tap signs in again', async () => {
    // The real overlay takes a moment to appear before the call goes out.
    const appearing: (() => void)[] = [];
    // Each overlay waits until the test releases it, which leaves a gap between the tap and the
    // request. A guard that started only with the request would let the second tap through.
    overlays.withLoading.mockImplementation(async (work: () => Promise<unknown>) => {
      await new Promise<void>((resolve) => appearing.push(resolve));
      return work();
    });
    const reply = new Subject<unknown>();
    auth.loginUser.mockReturnValue(reply);
    const page = create();
    page.loginForm.patchValue({ username: 'asha', password: 'asha1234' });
    const first = page.onClickLogin();
    // Tapped in the same turn as the first, before any awaited step has continued.
    const second = page.onClickLogin();
    // Releases every waiting overlay, so a second attempt that slipped through would also run and
    // raise the counts checked below.
    appearing.forEach((show) => show());
    // A timer turn lets the queued promise steps finish, so the page is already waiting for the
    // reply when it fails.
    await new Promise((resolve) => setTimeout(resolve));
    reply.error({ status: 0, error: null });
    await Promise.all([first, second]);
    expect(overlays.withLoading).toHaveBeenCalledTimes(1);
    expect(auth.loginUser).toHaveBeenCalledTimes(1);
    expect(overlays.toast).toHaveBeenCalledTimes(1);

    // From here the overlay runs the work at once again, and the new tap shows that the failure
    // released the guard.
    overlays.withLoading.mockImplementation((work: () => Promise<unknown>) => work());
    auth.loginUser.mockReturnValue(of({ user: { id: 'u1', email: 'a@b.in' }, token: 'tok' }));
    await page.onClickLogin();
    expect(auth.loginUser).toHaveBeenCalledTimes(2);
    expect(nav.root).toHaveBeenCalledExactlyOnceWith('tabs');
  });

  it('a sign-in call still unanswered after 30 s ends with the fallback toast; a new tap can sign in', async () => {
    // Installed before the tap, so the timeout started by the attempt runs on the fake clock.
    vi.useFakeTimers();
    try {
      // The inner Subject never emits, so only the time limit can end this call.
      auth.loginUser.mockReturnValue(viaHttpLayer(new Subject()));
      const page = create();
      page.loginForm.patchValue({ username: 'asha', password: 'asha1234' });
      const attempt = page.onClickLogin();
      // Brackets the limit: at 29,999 ms there is still no toast, and one more millisecond reaches
      // 30,000 and ends the attempt. The async form also lets promise steps run between timers.
      await vi.advanceTimersByTimeAsync(29_999);
      expect(overlays.toast).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await attempt;
      expect(overlays.toast).toHaveBeenCalledExactlyOnceWith(
        'Something went wrong!',
        'danger',
        'top',
        3000,
      );
      expect(nav.root).not.toHaveBeenCalled();
      expect(prefs.data.size).toBe(0);

      auth.loginUser.mockReturnValue(of({ user: { id: 'u1', email: 'a@b.in' }, token: 'tok' }));
      await page.onClickLogin();
      expect(nav.root).toHaveBeenCalledExactlyOnceWith('tabs');
    } finally {
      // Restored even when an assertion fails; otherwise later tests that wait on real timers
      // would hang.
      vi.useRealTimers();
    }
  });

  it('the bottom picture follows the keyboard while the screen is in view, and not after', () => {
    const page = create();
    // The test calls the Ionic hooks itself, since no router outlet is there to do it.
    page.ionViewWillEnter();
    keyboard.willShow.next();
    expect(page.isKeyboard()).toBe(true);
    keyboard.willHide.next();
    expect(page.isKeyboard()).toBe(false);
    page.ionViewWillLeave();
    // Both subscriptions must be gone after leaving, not merely ignored.
    expect(keyboard.willShow.observed).toBe(false);
    expect(keyboard.willHide.observed).toBe(false);
    // The flag was false before this event, so a leftover listener would turn it true.
    keyboard.willShow.next();
    expect(page.isKeyboard()).toBe(false);
  });
});
