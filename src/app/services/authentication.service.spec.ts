/*
 * Exercises `AuthenticationService` against an in-memory preference store and a fake platform
 * whose readiness each test controls. Values go into the store as raw JSON text, the service is
 * created, and the login state is read back through `isAuthenticated` or the state stream. The
 * cases cover the start-up check, the sign-in and sign-out transitions, and a store that fails on
 * the flag.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/common';
import { PREFERENCES } from '../platform/preferences';
import { MemoryPreferences } from '../testing/preferences';
import { AuthenticationService } from './authentication.service';

describe('AuthenticationService', () => {
  let prefs: MemoryPreferences;
  let ready: () => void;
  let service: AuthenticationService;

  beforeEach(() => {
    prefs = new MemoryPreferences();
    // The executor runs at once, so `ready` holds the resolver before the test body starts. Until
    // a test calls it, the start-up check in the service's constructor stays pending.
    const readyPromise = new Promise<void>((ok) => (ready = ok));
    TestBed.configureTestingModule({
      providers: [
        { provide: PREFERENCES, useValue: prefs },
        { provide: Platform, useValue: { ready: () => readyPromise } },
      ],
    });
  });

  // Creation is left to the tests, so they can fill the store before the constructor hooks onto
  // the platform.
  const create = () => (service = TestBed.inject(AuthenticationService));

  // Stored values are JSON text: the inner quotes make `authToken` decode to the string tok-1, and
  // `user` decodes to an object.
  const whole = { authToken: '"tok-1"', user: '{"id":"u1","email":"a@b.in"}' };
  it.each([
    ['the text "true"', '"true"', whole, true],
    ['the boolean true', 'true', whole, true],
    ['the text "false"', '"false"', whole, false],
    ['nothing', null, whole, false],
    ['"true" without a token', '"true"', { user: whole.user }, false],
    ['"true" without a user', '"true"', { authToken: whole.authToken }, false],
    ['"true" with the signed-out token', '"true"', { ...whole, authToken: '"global"' }, false],
    ['"true" with a user without id', '"true"', { ...whole, user: '{"email":"a@b.in"}' }, false],
    ['"true" with a user that is text', '"true"', { ...whole, user: '"asha"' }, false],
  ])(
    'checks the stored flag and session once the platform is ready: %s -> %s',
    async (_case, raw, session: Record<string, string>, expected) => {
      if (raw !== null) prefs.data.set('isLoggedIn', raw);
      for (const [k, v] of Object.entries(session)) prefs.data.set(k, v);
      create();
      expect(service.isAuthenticated()).toBe(false);
      ready();
      // The timer fires after the queued promise callbacks, so the three reads started by
      // `checkLogin` have settled by then.
      await new Promise((r) => setTimeout(r, 0));
      expect(service.isAuthenticated()).toBe(expected);
    },
  );

  it('a failed read leaves the state as it was', async () => {
    prefs.fail.add('isLoggedIn');
    create();
    // The platform is not made ready here, so the check is called directly.
    await service.checkLogin();
    expect(service.isAuthenticated()).toBe(false);
  });

  it('login stores true before raising the state; logout removes it before lowering', async () => {
    create();
    const states: boolean[] = [];
    service.authenticationState.subscribe((s) => states.push(s));
    const login = service.login();
    // `login` is still waiting for the store at this point, so the state has not been raised yet.
    expect(service.isAuthenticated()).toBe(false);
    await login;
    expect(prefs.data.get('isLoggedIn')).toBe('true');
    expect(service.isAuthenticated()).toBe(true);
    await service.logout();
    expect(prefs.data.has('isLoggedIn')).toBe(false);
    // The leading false is the current value, which a `BehaviorSubject` hands to a new subscriber
    // at once.
    expect(states).toEqual([false, true, false]);
  });

  it('signs in and out for this run even when the store fails', async () => {
    create();
    prefs.fail.add('isLoggedIn');
    await service.login();
    expect(service.isAuthenticated()).toBe(true);
    await service.logout();
    expect(service.isAuthenticated()).toBe(false);
  });
});
