import {
  BackAction,
  BackPress,
  backButtonAction,
  countsAsLoggedIn,
  folderMenuIndex,
} from './app.component.rules';

describe('backButtonAction', () => {
  const T0 = 1_700_000_000_000;
  // [url, guest, canGoBack, ms since the last exit toast (null: no toast yet), expected]
  const cases: [string, boolean, boolean, number | null, BackAction][] = [
    // Something to pop always wins.
    ['/tabs/home', true, true, 0, 'pop'],
    ['/tabs/home', false, true, 1999, 'pop'],
    ['/login', false, true, 0, 'pop'],
    ['/orders', false, true, null, 'pop'],
    // The guest on the home tab goes to login, whatever the exit window says.
    ['/tabs/home', true, false, null, 'login-root'],
    ['/tabs/home', true, false, 0, 'login-root'],
    ['/tabs/home', true, false, 1999, 'login-root'],
    // Home tab (member) and login: first press warns, second within 2000 ms exits.
    ['/tabs/home', false, false, null, 'exit-toast'],
    ['/tabs/home', false, false, 0, 'exit'],
    ['/tabs/home', false, false, 1999, 'exit'],
    ['/tabs/home', false, false, 2000, 'exit-toast'],
    ['/login', false, false, null, 'exit-toast'],
    ['/login', true, false, 0, 'exit'],
    ['/login', true, false, 1999, 'exit'],
    ['/login', false, false, 2000, 'exit-toast'],
    // The home tab with query parameters is not the home tab.
    ['/tabs/home?from=push', false, false, 0, 'tabs-root'],
    ['/tabs/home?from=push', true, false, null, 'tabs-root'],
    // Anywhere else the tab bar becomes the root.
    ['/tabs/store', false, false, 0, 'tabs-root'],
    ['/tabs', true, false, null, 'tabs-root'],
    ['/orders', true, false, 1999, 'tabs-root'],
    ['/login/x', false, false, null, 'tabs-root'],
  ];

  it.each(cases)(
    '%s guest=%s canGoBack=%s after %s ms -> %s',
    (url, isGuest, canGoBack, since, expected) => {
      const press: BackPress = {
        url,
        isGuest,
        canGoBack,
        now: T0,
        lastTimeBackPress: since === null ? 0 : T0 - since,
        timePeriodToExit: 2000,
      };
      expect(backButtonAction(press)).toBe(expected);
    },
  );
});

describe('countsAsLoggedIn', () => {
  it.each([
    [true, true],
    ['true', true],
    [null, false],
    [undefined, false],
    ['false', false],
    [false, false],
    ['TRUE', false],
    [1, false],
    [{}, false],
  ])('%j -> %s', (value, expected) => {
    expect(countsAsLoggedIn(value)).toBe(expected);
  });
});

describe('folderMenuIndex', () => {
  const titles = ['Home', 'My Orders', 'Contact Us'];
  it.each([
    ['/folder/home', 0],
    ['/folder/CONTACT%20US', 2],
    ['/folder/my orders', 1],
    ['/folder/Inbox', -1],
    ['/folder/%E0%A4', -1],
    ['/tabs/home', null],
    ['/', null],
  ])('%s -> %s', (path, expected) => {
    expect(folderMenuIndex(path, titles)).toBe(expected);
  });
});
