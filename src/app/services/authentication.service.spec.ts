import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/common';
import { PREFERENCES } from '../platform/preferences';
import { MemoryPreferences } from '../platform/preferences.browser';
import { AuthenticationService } from './authentication.service';

describe('AuthenticationService', () => {
  let prefs: MemoryPreferences;
  let ready: () => void;
  let service: AuthenticationService;

  beforeEach(() => {
    prefs = new MemoryPreferences();
    const readyPromise = new Promise<void>((ok) => (ready = ok));
    TestBed.configureTestingModule({
      providers: [
        { provide: PREFERENCES, useValue: prefs },
        { provide: Platform, useValue: { ready: () => readyPromise } },
      ],
    });
  });

  const create = () => (service = TestBed.inject(AuthenticationService));

  it.each([
    ['the text "true"', '"true"', true],
    ['the boolean true', 'true', true],
    ['the text "false"', '"false"', false],
    ['nothing', null, false],
  ])(
    'checks the stored flag once the platform is ready: %s -> %s',
    async (_case, raw, expected) => {
      if (raw !== null) prefs.data.set('isLoggedIn', raw);
      create();
      expect(service.isAuthenticated()).toBe(false);
      ready();
      await new Promise((r) => setTimeout(r, 0));
      expect(service.isAuthenticated()).toBe(expected);
    },
  );

  it('a failed read leaves the state as it was', async () => {
    prefs.fail.add('isLoggedIn');
    create();
    await service.checkLogin();
    expect(service.isAuthenticated()).toBe(false);
  });

  it('login stores true before raising the state; logout removes it before lowering', async () => {
    create();
    const states: boolean[] = [];
    service.authenticationState.subscribe((s) => states.push(s));
    const login = service.login();
    expect(service.isAuthenticated()).toBe(false);
    await login;
    expect(prefs.data.get('isLoggedIn')).toBe('true');
    expect(service.isAuthenticated()).toBe(true);
    await service.logout();
    expect(prefs.data.has('isLoggedIn')).toBe(false);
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
