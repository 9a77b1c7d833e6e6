// Decisions of the root screen that depend only on their inputs: the hardware back
// button, the first screen at start-up and the menu row of a "folder/" address.

/** What one press of the hardware back button does. */
export type BackAction = 'pop' | 'login-root' | 'exit-toast' | 'exit' | 'tabs-root';

export interface BackPress {
  /** The current router address, query included ("/tabs/home?x=1" is not the home tab). */
  url: string;
  isGuest: boolean;
  /** The main outlet has a screen to go back to. */
  canGoBack: boolean;
  now: number;
  /** When a press last showed the exit toast; 0 before the first. */
  lastTimeBackPress: number;
  timePeriodToExit: number;
}

export const HOME_TAB_URL = '/tabs/home';
export const LOGIN_URL = '/login';

/**
 * Pop when there is something to pop; on the home tab the guest goes to the login
 * screen; on the home tab and the login screen a first press warns and a second one
 * within the exit window ends the app; anywhere else the tab bar becomes the root.
 */
export function backButtonAction(p: BackPress): BackAction {
  if (p.canGoBack) return 'pop';
  if (p.url === HOME_TAB_URL && p.isGuest) return 'login-root';
  if (p.url === HOME_TAB_URL || p.url === LOGIN_URL) {
    return p.now - p.lastTimeBackPress >= p.timePeriodToExit ? 'exit-toast' : 'exit';
  }
  return 'tabs-root';
}

/** The stored login flag opens the tab bar only as the boolean true or the text "true". */
export function countsAsLoggedIn(value: unknown): boolean {
  return value === true || value === 'true';
}

/**
 * For an address path holding "folder/": the index of the row whose title equals the
 * rest of the path, ignoring case, or -1 when none does. Null for any other path.
 */
export function folderMenuIndex(path: string, titles: readonly string[]): number | null {
  const at = path.indexOf('folder/');
  if (at < 0) return null;
  let name = path.slice(at + 'folder/'.length);
  try {
    name = decodeURIComponent(name);
  } catch {
    // A malformed escape is compared as it stands.
  }
  return titles.findIndex((t) => t.toLowerCase() === name.toLowerCase());
}
