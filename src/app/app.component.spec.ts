import type { Mock } from 'vitest';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ToastController } from '@ionic/angular/toast-controller';
import { MenuController } from './shell-ionic';
import { environment } from '../environments/environment';
import { AppComponent } from './app.component';
import { APP_EXIT } from './platform/app-exit';
import { LocalTestService } from './offline-tests/offline-store/local-test.service';
import { DARK_MODE } from './platform/dark-mode';
import { DEVICE_INFO, DeviceInfoPort } from './platform/device-info';
import { PREFERENCES, PreferencesPort } from './platform/preferences';
import { SCREEN_ORIENTATION } from './platform/screen-orientation';
import { SPLASH_SCREEN } from './platform/splash-screen';
import { STATUS_BAR } from './platform/status-bar';
import { SYSTEM_BROWSER } from './platform/system-browser';
import { UPDATER } from './platform/updater';
import { AuthenticationService } from './services/authentication.service';
import { GaService } from './services/ga.service';
import { GlobalVarsService } from './services/global-vars.service';
import { HandlePushService } from './services/handle-push.service';
import { NavService } from './services/nav.service';
import { StaticService } from './services/static.service';
import { ThemeService } from './services/theme.service';

/**
 * Resolves in a timer task, so promise callbacks already queued, and those they queue in turn,
 * have run by then. Used before checks that something has not happened, which would otherwise pass
 * merely because nothing had had time to run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * A storage answer the test gives by hand, to stop start-up at a chosen read and look at what has
 * happened so far.
 */
interface Deferred {
  promise: Promise<string | null>;
  resolve(v: string | null): void;
}
function deferred(): Deferred {
  // The `!` holds because a promise runs its executor synchronously: `resolve` is assigned before
  // the function returns.
  let resolve!: (v: string | null) => void;
  const promise = new Promise<string | null>((ok) => (resolve = ok));
  return { promise, resolve };
}

/**
 * A key-value store whose reads answer from `data` at once, fail for keys in `fail`,
 * or wait for the test to answer them (keys in `held`).
 */
class ScriptedPreferences implements PreferencesPort {
  /**
   * Values are kept as JSON text, as `setUp` writes them, so a test that answers a held read must
   * pass JSON text too.
   */
  readonly data = new Map<string, string>();
  readonly fail = new Set<string>();
  readonly held = new Map<string, Deferred>();
  /**
   * Gets an entry for each `remove` call, even for a key that was not stored, so a key removed
   * twice shows up twice.
   */
  readonly removed: string[] = [];
  /**
   * Looks at `fail` first, then `held`, then `data`. Being async, the throw reaches the caller as
   * a rejected promise and not as an exception, and a key that was never stored answers null.
   */
  async get(key: string): Promise<string | null> {
    if (this.fail.has(key)) throw new Error(`read of ${key} failed`);
    const hold = this.held.get(key);
    if (hold) return hold.promise;
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.removed.push(key);
    this.data.delete(key);
  }
  /**
   * Delays only reads made after this call, so it belongs in the `configure` callback of `setUp`.
   * Reads of one held key share one promise: a single `resolve` answers them all, including the
   * flag's two readers at start-up. The key stays in `held`, so later reads get that same answer
   * and not what `data` holds.
   */
  hold(key: string): Deferred {
    const d = deferred();
    this.held.set(key, d);
    return d;
  }
}

const member = {
  id: 'u1',
  email: 'asha.verma@example.in',
  username: 'asha',
  firstName: 'Asha',
  lastName: 'Verma',
};
/**
 * Carries the configured guest address as its email. The guest cases below store this record as
 * the user and expect the guest's branch, while `member` stands for an ordinary account.
 */
const guest = {
  id: 'g1',
  email: environment.guest,
  username: 'guest',
  firstName: 'Guest',
  lastName: 'User',
};

/**
 * Creates the component last, so what `configure` holds or makes fail is in place before the first
 * read. Returns without waiting for start-up: until the test first awaits, the start-up steps have
 * not run and their stubs can still be changed.
 */
function setUp(
  seed: Record<string, unknown> = {},
  configure?: (prefs: ScriptedPreferences) => void,
  deviceInfo: DeviceInfoPort = { osVersion: async () => '14', uniqueId: async () => 'dev-1' },
) {
  const prefs = new ScriptedPreferences();
  // Serialising keeps the two accepted login flags apart: the boolean true is stored as the four
  // characters true, the text "true" with its quotes around it.
  for (const [k, v] of Object.entries(seed)) prefs.data.set(k, JSON.stringify(v));
  configure?.(prefs);
  // The stubs close over this very array, so tests clear it with `events.length = 0`; a new array
  // would no longer receive their entries.
  const events: string[] = [];
  const nav = {
    root: vi.fn(async (route: string) => {
      events.push(`root:${route}`);
      return true;
    }),
    forward: vi.fn(async (route: string) => {
      events.push(`forward:${route}`);
      return true;
    }),
    back: vi.fn(),
  };
  const toasts: Record<string, unknown>[] = [];
  const topics = { unsubscribeStudentTopics: vi.fn(async () => undefined) };
  const exit = vi.fn(async () => undefined);
  // Holds the device's colour-scheme listeners so a test can call them itself. The unsubscribe
  // function handed back does nothing, so the length counts the subscriptions made, not those
  // still active.
  const schemeListeners: ((dark: boolean) => void)[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: PREFERENCES, useValue: prefs },
      { provide: NavService, useValue: nav },
      { provide: MenuController, useValue: { enable: vi.fn(async () => undefined) } },
      {
        provide: ToastController,
        useValue: {
          create: vi.fn(async (opts: Record<string, unknown>) => ({
            // Recorded when presented, not when created, so a toast that is built but never shown
            // is missing from `toasts`.
            present: async () => void toasts.push(opts),
          })),
        },
      },
      { provide: GaService, useValue: { initGoogleTracking: vi.fn(async () => undefined) } },
      { provide: HandlePushService, useValue: topics },
      {
        provide: ThemeService,
        useValue: {
          setThemeAuto: vi.fn(async () => undefined),
          applyStoredLook: vi.fn(async () => undefined),
        },
      },
      {
        provide: SPLASH_SCREEN,
        useValue: { hide: vi.fn(async () => void events.push('splash:hide')) },
      },
      { provide: STATUS_BAR, useValue: { setBackgroundColor: vi.fn(async () => undefined) } },
      {
        provide: SCREEN_ORIENTATION,
        useValue: { lock: vi.fn(async () => undefined), unlock: vi.fn() },
      },
      { provide: APP_EXIT, useValue: { exit } },
      { provide: UPDATER, useValue: { sync: vi.fn(async () => undefined) } },
      { provide: SYSTEM_BROWSER, useValue: { open: vi.fn(async () => undefined) } },
      { provide: DEVICE_INFO, useValue: deviceInfo },
      { provide: LocalTestService, useValue: { initDatabase: vi.fn(async () => undefined) } },
      {
        provide: DARK_MODE,
        useValue: {
          isAvailable: async () => true,
          isDarkModeOn: async () => false,
          onChange: (listener: (dark: boolean) => void) => {
            schemeListeners.push(listener);
            return () => undefined;
          },
        },
      },
    ],
  });
  // The template is Ionic's; these tests drive the component's logic. The outlet's
  // stand-in only carries the event that says the first screen is shown.
  TestBed.overrideComponent(AppComponent, {
    set: { template: '<div id="main-content"></div>', imports: [] },
  });
  const fixture = TestBed.createComponent(AppComponent);
  return {
    fixture,
    app: fixture.componentInstance,
    prefs,
    nav,
    events,
    toasts,
    exit,
    schemeListeners,
    topics,
  };
}

describe('AppComponent start-up', () => {
  // The session and login state live in services of the test injector; a new injector keeps one
  // test's signed-in user out of the next.
  afterEach(() => TestBed.resetTestingModule());

  it.each([
    ['the text "true"', 'tabs', 'true'],
    ['the boolean true', 'tabs', true],
    ['absent', 'login', undefined],
    ['the text "false"', 'login', 'false'],
    ['the boolean false', 'login', false],
  ])('isLoggedIn %s opens %s, then hides the splash screen', async (_label, root, stored) => {
    // The session is whole in all five cases, so the stored flag alone decides between tabs and
    // login.
    const seed: Record<string, unknown> = {
      authToken: 'tok-1',
      user: member,
      profile: { id: 's1' },
    };
    // "Absent" must mean that the key does not exist, so it is left out of the seed and not stored
    // as undefined.
    if (stored !== undefined) seed['isLoggedIn'] = stored;
    const { nav, events } = setUp(seed);
    await vi.waitFor(() => expect(events).toContain('splash:hide'));
    expect(nav.root).toHaveBeenCalledTimes(1);
    expect(events).toEqual([`root:${root}`, 'splash:hide']);
  });

  it('a failed read of isLoggedIn opens login and still hides the splash screen', async () => {
    const { events } = setUp({}, (p) => p.fail.add('isLoggedIn'));
    await vi.waitFor(() => expect(events).toEqual(['root:login', 'splash:hide']));
  });

  // Each row lacks a part of the session that the flag promises. The last one has a token and a
  // user object, and fails only because that user has no id.
  it.each([
    ['nothing else', {}],
    ['no token', { user: member, profile: { id: 's1' } }],
    ['no user', { authToken: 'tok-1', profile: { id: 's1' } }],
    ['a user without id', { authToken: 'tok-1', user: { email: 'a@b.in' } }],
  ])(
    'a stored login flag with %s is no session: login opens and the flag is cleared',
    async (_label, rest) => {
      const { events, prefs } = setUp({ isLoggedIn: 'true', ...rest });
      await vi.waitFor(() => expect(events).toEqual(['root:login', 'splash:hide']));
      const session = TestBed.inject(GlobalVarsService);
      expect(session.user()).toBeNull();
      // An emptied session reads `global` as its token, not null, so a test for a missing token
      // cannot look for null.
      expect(session.token()).toBe('global');
      expect(prefs.data.has('isLoggedIn')).toBe(false);
      expect(TestBed.inject(AuthenticationService).isAuthenticated()).toBe(false);
    },
  );

  it.each([
    [['authToken', 'user', 'profile']],
    [['profile', 'user', 'authToken']],
    [['user', 'profile', 'authToken']],
  ])('waits for all three session reads (answering %j) before opening tabs', async (order) => {
    const held: Record<string, Deferred> = {};
    const { events } = setUp({ isLoggedIn: true }, (p) => {
      for (const k of order) held[k] = p.hold(k);
    });
    const values: Record<string, unknown> = {
      authToken: 'tok-1',
      user: member,
      profile: { id: 's1' },
    };
    // The check comes before each answer, so it runs with zero, one and two reads answered, and
    // only the third may open the tabs. The flush lets the previous answer take effect first;
    // without it a start-up that went on too early would go unnoticed.
    for (const key of order) {
      await flush();
      expect(events).toEqual([]);
      held[key].resolve(JSON.stringify(values[key]));
    }
    await vi.waitFor(() => expect(events).toEqual(['root:tabs', 'splash:hide']));
    const session = TestBed.inject(GlobalVarsService);
    expect(session.token()).toBe('tok-1');
    expect(session.user()).toEqual(member);
  });

  it('starts steps 1 to 7 in order without waiting; the first screen waits for the login flag, the offline store for the first screen', async () => {
    // Spied on the prototype because the service instance is created inside `setUp`, out of the
    // test's reach until then.
    const getDeviceId = vi.spyOn(StaticService.prototype, 'getDeviceId');
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    let flag!: Deferred;
    let read!: ReturnType<typeof vi.fn>;
    const { app, events } = setUp({}, (p) => {
      flag = p.hold('isLoggedIn');
      // Wraps the real `get`, so held keys still wait while the order of reads is recorded. The
      // wrapper is set on the instance and hides the class method.
      read = vi.fn(p.get.bind(p));
      p.get = read as PreferencesPort['get'];
    });
    const updater = TestBed.inject(UPDATER) as unknown as {
      sync: Mock<(onStatus: (s: string) => void) => Promise<unknown>>;
    };
    // Still in time, since nothing has been awaited since `setUp` and start-up runs in a promise
    // callback after the platform is ready.
    updater.sync.mockImplementation(async (onStatus: (s: string) => void) =>
      onStatus('up to date'),
    );
    // Listed in the order they are expected to be called; the comparison below relies on it.
    const steps = [
      TestBed.inject(GaService).initGoogleTracking,
      TestBed.inject(STATUS_BAR).setBackgroundColor,
      TestBed.inject(MenuController).enable,
      read,
      getDeviceId,
      TestBed.inject(SCREEN_ORIENTATION).lock,
      updater.sync,
    ] as unknown as ReturnType<typeof vi.fn>[];
    const initDatabase = TestBed.inject(LocalTestService).initDatabase as unknown as Mock;
    // The update check is the last step start-up takes before it waits for the flag, so once it
    // has been called the others have been too.
    await vi.waitFor(() => expect(updater.sync).toHaveBeenCalledTimes(1));
    await flush();

    // The login state reads the flag and the session by itself at the same ready signal;
    // start-up's read of the flag is the later one.
    expect(read.mock.calls).toEqual([['isLoggedIn'], ['authToken'], ['user'], ['isLoggedIn']]);
    // The offline-test store opens only once the first screen is up.
    expect(initDatabase).not.toHaveBeenCalled();
    // The call counter is shared by all mocks, which makes their numbers comparable. The last call
    // is taken because `read` has four by now, and start-up's own read of the flag is the fourth.
    const callOrder = steps.map((s) => s.mock.invocationCallOrder.at(-1));
    // The copy matters, since `sort` changes its array and would otherwise compare it with itself.
    // A step that was never called gives undefined, which sorting moves to the end, so it fails
    // the check as well.
    expect(callOrder).toEqual([...callOrder].sort((a, b) => a! - b!));
    expect(TestBed.inject(STATUS_BAR).setBackgroundColor).toHaveBeenCalledWith('#62c7a6');
    expect(TestBed.inject(MenuController).enable).toHaveBeenCalledWith(false);
    expect(TestBed.inject(SCREEN_ORIENTATION).lock).toHaveBeenCalledWith('portrait');
    expect(log).toHaveBeenCalledWith('CODE PUSH::', 'up to date');
    // The device's identity is there before any first screen is chosen.
    expect(app.config.version).toBe('14');
    expect(app.config.uniqueId).toBe('dev-1');
    expect(events).toEqual([]);

    // Null is what an absent key answers: no session reads follow, and login opens.
    flag.resolve(null);
    await vi.waitFor(() => expect(events).toEqual(['root:login', 'splash:hide']));
    // Nor while the first screen is still on its way in: Ionic's outlet says when it is shown.
    await flush();
    // Start-up also gives up waiting for the outlet after 3 s; one flush is far shorter, so only
    // the event below can release the store here.
    expect(initDatabase).not.toHaveBeenCalled();
    document.getElementById('main-content')!.dispatchEvent(new Event('ionNavDidChange'));
    await vi.waitFor(() => expect(initDatabase).toHaveBeenCalledTimes(1));
    // The prototype and the console outlive the test injector, so resetting the module would not
    // undo these two spies.
    getDeviceId.mockRestore();
    log.mockRestore();
  });

  it.each([
    ['no stored session', {}, 'login'],
    ['a stored session', { isLoggedIn: 'true', authToken: 'tok-1', user: member }, 'tabs'],
  ])(
    'with %s a slow device read holds the first screen until the login form can find the device id',
    async (_label, seed, root) => {
      const id = deferred();
      const { app, events } = setUp(seed, undefined, {
        osVersion: async () => '14',
        uniqueId: () => id.promise.then((v) => v ?? ''),
      });
      // Gives the flag and, in the second case, the session reads time to finish, so that the
      // device id is all that still holds the first screen.
      await flush();
      await flush();
      expect(events).toEqual([]);
      id.resolve('dev-7');
      await vi.waitFor(() => expect(events).toEqual([`root:${root}`, 'splash:hide']));
      expect(app.config.uniqueId).toBe('dev-7');
    },
  );

  it('follows the menu-selection stream from its current value on', async () => {
    const { app, events } = setUp();
    await vi.waitFor(() => expect(events).toContain('splash:hide'));
    // Index 0 comes from the stream's current value. The 5 below is delivered synchronously, so no
    // flush is needed before reading it.
    expect(app.selectedIndex()).toBe(0);
    app.config.selectedItem.next(5);
    expect(app.selectedIndex()).toBe(5);
  });
});

describe('AppComponent back button', () => {
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  /** Fires the platform's back-button event and runs the handler the platform would pick. */
  function pressBack(): number[] {
    const handlers: { priority: number; handler: (next: () => void) => void }[] = [];
    // Follows Ionic's protocol: listeners receive the event synchronously and register their
    // handlers through `detail.register`, so the list is complete when `dispatchEvent` returns. If
    // none registered, `reduce` throws on the empty list and the test fails.
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: {
          register: (priority: number, handler: (next: () => void) => void) =>
            handlers.push({ priority, handler }),
        },
      }),
    );
    // Highest priority wins; of equal priorities the one registered last.
    const chosen = handlers.reduce((best, h) => (h.priority >= best.priority ? h : best));
    // The `next` passed in does nothing, so a handler of lower priority never runs after the
    // chosen one.
    chosen.handler(() => undefined);
    return handlers.map((h) => h.priority);
  }

  it('on the login screen warns, exits within 2000 ms, and warns again from 2000 ms on', async () => {
    // Only `Date` is faked. `flush` and `vi.waitFor` depend on timers, which have to keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { toasts, exit, events } = setUp();
    await vi.waitFor(() => expect(events).toContain('splash:hide'));
    vi.setSystemTime(1_700_000_000_000);
    // Navigation is stubbed and the router has no routes, so its address is set by hand for the
    // handler to read.
    const url = vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue('/login');

    expect(pressBack()).toContain(0);
    await flush();
    expect(toasts).toEqual([
      { message: 'Press again to exit!', color: undefined, position: 'bottom', duration: 2000 },
    ]);

    // 1999 ms after the toast is still inside the 2000 ms window, so this press exits.
    vi.setSystemTime(1_700_000_001_999);
    pressBack();
    expect(exit).toHaveBeenCalledTimes(1);

    // Exactly 2000 ms after the first toast the window is over and the app warns again. This also
    // shows that the exit press did not move the start of the window: counted from that press only
    // 1 ms would have passed, and the app would exit.
    vi.setSystemTime(1_700_000_002_000);
    pressBack();
    await flush();
    expect(toasts).toHaveLength(2);
    expect(exit).toHaveBeenCalledTimes(1);

    // The second toast opened a new window at 2000, so 3999 is again 1999 ms in, and exits.
    vi.setSystemTime(1_700_000_003_999);
    pressBack();
    expect(exit).toHaveBeenCalledTimes(2);
    url.mockRestore();
  });

  it.each([
    ['/tabs/home', guest, 'root:login'],
    ['/tabs/home?from=push', member, 'root:tabs'],
    ['/orders', guest, 'root:tabs'],
  ])('with nothing to pop on %s (%s) navigates %s', async (address, user, expected) => {
    const { events } = setUp({ isLoggedIn: 'true', authToken: 'tok-1', user });
    await vi.waitFor(() => expect(events).toContain('splash:hide'));
    events.length = 0;
    vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue(address);
    pressBack();
    // Needs no flush: the navigation stub writes its entry while it is being called.
    expect(events).toEqual([expected]);
  });
});

describe('AppComponent logout', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('signs out, empties the session, opens login and removes exactly the session keys', async () => {
    const answersKey = '64a00000000000000000000164b00000000000000000000264c000000000000000000003';
    // Twelve keys are stored so that both sides can be checked: five belong to the session and
    // must go, the other seven must survive a logout.
    const { app, prefs, events, topics } = setUp({
      isLoggedIn: 'true',
      authToken: 'tok-1',
      user: member,
      profile: { id: 's1' },
      ncert: { product: 'n1' },
      popupId: 'p9',
      shortItems: [{ id: 'a' }],
      fcmToken: 'push-1',
      settings: { notify: true },
      theme: 'theme2',
      themeName: 'Orange',
      [answersKey]: { q1: { answer: 'A' } },
    });
    await vi.waitFor(() => expect(events).toEqual(['root:tabs', 'splash:hide']));
    const auth = TestBed.inject(AuthenticationService);
    const session = TestBed.inject(GlobalVarsService);
    // Puts the state at signed in for certain, so the false read further down can only come from
    // the logout.
    auth.authenticationState.next(true);
    events.length = 0;

    await app.logout();
    await flush();

    expect(auth.isAuthenticated()).toBe(false);
    expect(session.user()).toBeNull();
    expect(session.profile()).toBeNull();
    expect(session.token()).toBe('global');
    expect(events).toEqual(['root:login']);
    expect(topics.unsubscribeStudentTopics).toHaveBeenCalledTimes(1);
    // Sorted because the order of removal is not part of the rule. The comparison is exact, so an
    // extra key, or one removed twice, fails it.
    expect([...prefs.removed].sort()).toEqual([
      'authToken',
      'isLoggedIn',
      'ncert',
      'profile',
      'user',
    ]);
    expect([...prefs.data.keys()].sort()).toEqual(
      [answersKey, 'fcmToken', 'popupId', 'settings', 'shortItems', 'theme', 'themeName'].sort(),
    );
  });

  it('still opens login when a key cannot be removed', async () => {
    const { app, prefs, events } = setUp({ user: member });
    await vi.waitFor(() => expect(events).toContain('splash:hide'));
    events.length = 0;
    // Replaced after start-up, so only the logout meets the failure. The failing key is not
    // recorded, and the check on `removed` below shows that the other removals went ahead
    // regardless.
    prefs.remove = async (key: string) => {
      if (key === 'user') throw new Error('disk full');
      prefs.removed.push(key);
    };
    await app.logout();
    await flush();
    expect(events).toEqual(['root:login']);
    expect(prefs.removed).toEqual(expect.arrayContaining(['authToken', 'ncert', 'profile']));
  });
});

describe('AppComponent guest actions', () => {
  afterEach(() => TestBed.resetTestingModule());

  // Only the guest gets the login sheet. With no user at all the tap goes to the profile, just as
  // it does for a member.
  it.each([
    ['the guest', guest, true, []],
    ['a member', member, false, ['forward:profile']],
    ['nobody', null, false, ['forward:profile']],
  ])(
    'profile tap by %s: sheet raised %s, navigations %j',
    async (_who, user, raised, navigations) => {
      // Without a user the flag and token are left out too, so start-up ends at login with an
      // empty session.
      const { app, events } = setUp(user ? { isLoggedIn: 'true', authToken: 'tok-1', user } : {});
      await vi.waitFor(() => expect(events).toContain('splash:hide'));
      events.length = 0;
      app.onClickProfile();
      expect(TestBed.inject(GlobalVarsService).showLogin()).toBe(raised);
      expect(events).toEqual(navigations);
    },
  );

  it.each([
    ['onLoginAccount', 'forward:login'],
    ['onCreateAccount', 'forward:signup'],
  ] as const)('%s lowers the sheet, then opens %s', async (action, navigation) => {
    const { app, events } = setUp({ isLoggedIn: 'true', authToken: 'tok-1', user: guest });
    await vi.waitFor(() => expect(events).toContain('splash:hide'));
    events.length = 0;
    const session = TestBed.inject(GlobalVarsService);
    // Raised by hand first; otherwise the false expected afterwards would prove nothing.
    session.showLogin.set(true);
    app[action]();
    expect(session.showLogin()).toBe(false);
    expect(events).toEqual([navigation]);
  });
});

describe('AppComponent social rows', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('shows only the networks whose link is set, in menu order, and opens a link in the system browser', () => {
    const links = {
      facebook: 'https://fb.example/qt',
      instagram: '',
      youtube: 'https://yt.example/qt',
    };
    // Providers add up over several `configureTestingModule` calls as long as nothing has been
    // injected, so this has to come before `setUp`. The factory sets the links on the new service
    // before the component gets it.
    TestBed.configureTestingModule({
      providers: [
        { provide: StaticService, useFactory: () => Object.assign(new StaticService(), links) },
      ],
    });
    const { app } = setUp();
    // Instagram's link is the empty string, so its row is left out and the other two keep their
    // order.
    expect(app.socials.map((s) => [s.title, s.link])).toEqual([
      ['Facebook', 'https://fb.example/qt'],
      ['Youtube', 'https://yt.example/qt'],
    ]);
    app.onClickSocial('https://yt.example/qt');
    expect(TestBed.inject(SYSTEM_BROWSER).open).toHaveBeenCalledWith('https://yt.example/qt');
  });
});

describe('AppComponent theme switch', () => {
  afterEach(() => {
    // The body belongs to the page and not to the fixture, so its attribute would carry over into
    // the next test.
    document.body.removeAttribute('data-theme');
    TestBed.resetTestingModule();
  });

  // The third value tells whether the component itself listens to the device: yes after dark or
  // light, no after auto, which is passed to the theme service. An unknown name such as `sepia`
  // sets no attribute and does neither.
  it.each([
    ['dark', 'dark', true],
    ['light', 'light', true],
    ['auto', null, false],
    ['sepia', null, false],
  ])(
    'changeTheme(%s) sets data-theme %s; follows the device afterwards: %s',
    (value, theme, follows) => {
      const { app, schemeListeners } = setUp();
      app.changeTheme(value);
      expect(document.body.getAttribute('data-theme')).toBe(theme);
      expect(TestBed.inject(ThemeService).setThemeAuto).toHaveBeenCalledTimes(
        value === 'auto' ? 1 : 0,
      );
      expect(schemeListeners).toHaveLength(follows ? 1 : 0);
      // Plays a device switch to dark and then to light; the attribute must follow both, even
      // though a fixed look was chosen. Where nobody listens the loop calls nothing.
      for (const dark of [true, false]) {
        schemeListeners.forEach((l) => l(dark));
        if (follows) expect(document.body.getAttribute('data-theme')).toBe(dark ? 'dark' : 'light');
      }
    },
  );

  it('listens to the device once however often the theme is changed', () => {
    const { app, schemeListeners } = setUp();
    app.changeTheme('dark');
    app.changeTheme('light');
    app.changeTheme('dark');
    // The list never shrinks, so a length of 1 after three changes rules out subscribing afresh
    // each time, even with an unsubscribe in between.
    expect(schemeListeners).toHaveLength(1);
  });
});
