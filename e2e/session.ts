import type { Page } from '@playwright/test';
import { environment } from '../src/environments/environment';
import { sampleStudents } from '../server/data/accounts';
import { seedStorage, type ServerControl } from './fixtures';

export type Who = 'member' | 'guest';

export interface SeededSession {
  token: string;
  user: Record<string, unknown> & { id: string; email: string };
  profile: Record<string, unknown> & { id: string };
}

const PROFILE_QUERY =
  'populateSession=true&populateCourse=true&populateBatch=true&populateProduct=true&populateCenter=true';

/** The demo login of `who`: the member (a JEE student) or the shared guest account. */
export function demoLogin(who: Who): { username: string; password: string } {
  const email = who === 'guest' ? environment.guest : 'asha.verma@example.in';
  const account = sampleStudents().find((a) => a.email === email);
  if (!account) throw new Error(`no demo account for ${who}`);
  return { username: account.username, password: account.password };
}

/**
 * Signs in through the API and seeds the key-value store with what the app's own
 * sign-in writes (`authToken`, `user`, `profile`, `isLoggedIn` "true"), so the next
 * `page.goto` opens the app already signed in. Call before the first navigation.
 * Extra store entries go in `extra`: the store can be seeded only once per page.
 */
export async function signIn(
  page: Page,
  server: ServerControl,
  who: Who,
  extra: Record<string, unknown> = {},
): Promise<SeededSession> {
  const signin = await server.api<{ token: string; user: SeededSession['user'] }>(
    'POST',
    '/api/auth/signin',
    demoLogin(who),
  );
  if (signin.status !== 200) throw new Error(`sign-in of the ${who} failed with ${signin.status}`);
  const { token, user } = signin.body;
  const me = await server.api<SeededSession['profile']>(
    'GET',
    `/api/student-manager/student/me?${PROFILE_QUERY}`,
    undefined,
    token,
  );
  if (me.status !== 200) throw new Error(`profile of the ${who} failed with ${me.status}`);
  await seedStorage(page, {
    ...extra,
    authToken: token,
    user,
    profile: me.body,
    isLoggedIn: 'true',
  });
  return { token, user, profile: me.body };
}
