/*
 * Tests both route guards with the real services, and only the HTTP backend, the preferences and
 * the device data replaced. Each case puts the session into a given state, asks the guard once and
 * compares the answer, which is either a boolean or a redirect. The guest cases also check the
 * login sheet, because that guard changes it as well as answering.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { MemoryPreferences } from '../testing/preferences';
import { PREFERENCES } from '../platform/preferences';
import { DEVICE_INFO } from '../platform/device-info';
import { AuthenticationService } from '../services/authentication.service';
import { GlobalVarsService } from '../services/global-vars.service';
import { AuthGuard } from './auth.guard';
import { GuestGuard } from './guest.guard';

/**
 * Called before every test in both groups; with the reset after each test, no login state carries
 * over from one case to the next.
 */
function setUp() {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: PREFERENCES, useValue: new MemoryPreferences() },
      {
        provide: DEVICE_INFO,
        useValue: { osVersion: async () => '14', uniqueId: async () => 'dev-1' },
      },
    ],
  });
}

describe('AuthGuard', () => {
  beforeEach(setUp);
  afterEach(() => TestBed.resetTestingModule());

  // Columns are login state, user id, token and answer. Either a raised login state or a user
  // together with a token is enough; in the last row the user has an empty token, so the answer is
  // the redirect.
  it.each([
    ['the login state', true, null, 'global', true],
    ['a whole session in memory before the login state is raised', false, 'u1', 'tok-1', true],
    ['signed out', false, null, 'global', '/login'],
    ['a user without token', false, 'u1', '', '/login'],
  ])('%s: %s', (_label, state, userId, token, expected) => {
    TestBed.inject(AuthenticationService).authenticationState.next(state);
    const session = TestBed.inject(GlobalVarsService);
    session.setInstantVariable(userId ? { id: userId, email: 'a@b.in' } : (null as never), token);
    const answer = TestBed.inject(AuthGuard).canActivate();
    // A redirect is a UrlTree, which turns into its path as text, so it can be compared with
    // '/login'.
    expect(typeof answer === 'boolean' ? answer : String(answer)).toBe(expected);
  });

  // One guard instance is asked twice, which would fail if it kept its first answer.
  it('reads the state at each call', () => {
    const auth = TestBed.inject(AuthenticationService);
    const guard = TestBed.inject(AuthGuard);
    auth.authenticationState.next(true);
    expect(guard.canActivate()).toBe(true);
    auth.authenticationState.next(false);
    expect(String(guard.canActivate())).toBe('/login');
  });
});

describe('GuestGuard', () => {
  beforeEach(setUp);
  afterEach(() => TestBed.resetTestingModule());

  const guestUser = { id: 'g1', email: environment.guest };
  const memberUser = { id: 'u1', email: 'asha.verma@example.in' };
  // The addresses are compared exactly, so this user counts as a member.
  const upperGuest = { id: 'g2', email: environment.guest.toUpperCase() };

  it.each([
    // [who, user, sheet before, allowed, sheet after]
    ['the guest', guestUser, false, false, true],
    ['the guest with the sheet up', guestUser, true, false, true],
    ['a member', memberUser, false, true, false],
    ['a member with the sheet up', memberUser, true, true, false],
    ['a user without email', { id: 'u2' }, false, true, false],
    ['an email differing only in case', upperGuest, false, true, false],
  ])('%s: enters %s', (_who, user, sheetBefore, allowed, sheetAfter) => {
    // The guest guard asks the signed-in guard first; without this it would answer with the
    // redirect and never look at the email.
    TestBed.inject(AuthenticationService).authenticationState.next(true);
    const session = TestBed.inject(GlobalVarsService);
    session.user.set(user);
    // Starting with the sheet both open and closed shows that the guard sets it each time: open
    // for the guest, closed for a member.
    session.showLogin.set(sheetBefore);
    expect(TestBed.inject(GuestGuard).canActivate()).toBe(allowed);
    expect(session.showLogin()).toBe(sheetAfter);
  });
});
