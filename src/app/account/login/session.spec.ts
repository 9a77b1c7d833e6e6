/*
 * Runs startSession against fakes and judges it by what they record. fakeWorld builds the
 * dependencies so that storage, session state, login and navigation append to one log, while
 * written values land in a MemoryPreferences. The tests read the log for order and for steps that
 * must be absent, and the preferences for what a failed attempt leaves behind. Failures come from
 * the options: one key whose write throws, or a profile fetch that rejects or stays open until
 * answerProfile is called.
 */
import { MemoryPreferences } from '../../testing/preferences';
import type { User } from '../../models/account';
import { REPLY_TIMEOUT_MS } from '../../shared/reply-limit';
import { SessionDeps, SessionFailed, startSession } from './session';

const user: User = {
  id: 'aaaaaaaaaaaaaaaaaaaaaaaa',
  email: 'asha.verma@example.in',
  username: 'asha',
};

/** A store that records every operation and lets a test fail or hold one key's write. */
function fakeWorld(opts: { failWrite?: string; profile?: 'ok' | 'fail' | 'late' } = {}) {
  const log: string[] = [];
  let answerProfile: () => void = () => undefined;
  const prefs = new MemoryPreferences();
  const storage: SessionDeps['storage'] = {
    set: async (key, value) => {
      log.push(`set ${key}=${JSON.stringify(value)}`);
      // Thrown after the log entry but before the store is touched, so a failed write still shows
      // as attempted while its key stays empty.
      if (opts.failWrite === key) throw new Error('disk full');
      await prefs.set(key, JSON.stringify(value));
    },
    remove: async (key) => {
      log.push(`remove ${key}`);
      await prefs.remove(key);
    },
  };
  const deps: SessionDeps = {
    storage,
    globalVars: {
      setInstantVariable: (u, t) => log.push(`memory ${u.id} ${t}`),
      clearGlobalVar: () => log.push('memory cleared'),
      updateProfile: async () => {
        log.push('updateProfile');
        if (opts.profile === 'fail') throw undefined;
        if (opts.profile === 'late') await new Promise<void>((ok) => (answerProfile = ok));
        await prefs.set('profile', JSON.stringify({ id: 'p1' }));
        return true;
      },
    },
    auth: {
      login: async () => {
        log.push('login');
        await prefs.set('isLoggedIn', 'true');
      },
    },
    openRoot: async () => log.push('root'),
  };
  // Wrapped in a function because updateProfile replaces the variable later; returning its present
  // value would hand the test the initial no-op.
  return { deps, log, prefs, answerProfile: () => answerProfile() };
}

describe('startSession', () => {
  it('writes user, token and flag in that order before fetching the profile, then changes the root, then logs in', async () => {
    const { deps, log, prefs } = fakeWorld();
    await startSession(deps, user, 'tok1');
    await Promise.resolve();
    expect(log).toEqual([
      'memory aaaaaaaaaaaaaaaaaaaaaaaa tok1',
      `set user=${JSON.stringify(user)}`,
      'set authToken="tok1"',
      'set isLoggedIn="true"',
      'updateProfile',
      'root',
      'login',
    ]);
    expect(await prefs.get('authToken')).toBe('"tok1"');
    expect(await prefs.get('profile')).not.toBeNull();
  });

  it('the guest sign-in sets the login state before changing the root', async () => {
    const { deps, log } = fakeWorld();
    await startSession(deps, user, 'tok1', 'before-root');
    expect(log.slice(-2)).toEqual(['login', 'root']);
  });

  it('waits for the token write before fetching the profile', async () => {
    const { deps, log } = fakeWorld();
    let release!: () => void;
    const set = deps.storage.set;
    deps.storage.set = (key, value) =>
      key === 'authToken'
        ? new Promise<void>((r) => (release = r)).then(() => set(key, value))
        : set(key, value);
    // The three writes are issued before the first await in startSession, so release is already
    // assigned when this call returns.
    const done = startSession(deps, user, 'tok1');
    // A real timer turn lets the pending promise callbacks run first; a profile fetch that did not
    // wait for the token would be in the log by now.
    await new Promise((r) => setTimeout(r));
    expect(log).not.toContain('updateProfile');
    release();
    await done;
    expect(log).toContain('updateProfile');
  });

  it.each([
    ['the profile fetch fails', { profile: 'fail' as const, failWrite: undefined }],
    ['the token write fails', { failWrite: 'authToken' }],
  ])('when %s the written keys are removed and nothing is navigated', async (_name, opts) => {
    const { deps, log, prefs } = fakeWorld(opts);
    await expect(startSession(deps, user, 'tok1')).rejects.toBeInstanceOf(SessionFailed);
    expect(log).not.toContain('root');
    expect(log).not.toContain('login');
    expect(log).toContain('memory cleared');
    expect(log.filter((l) => l.startsWith('remove')).sort()).toEqual([
      'remove authToken',
      'remove isLoggedIn',
      'remove user',
    ]);
    for (const key of ['user', 'authToken', 'isLoggedIn']) expect(await prefs.get(key)).toBeNull();
    if (opts.failWrite) expect(log).not.toContain('updateProfile');
  });

  it('a profile fetch still unanswered after 30 s fails the attempt; its late answer navigates nothing', async () => {
    vi.useFakeTimers();
    try {
      const { deps, log, prefs, answerProfile } = fakeWorld({ profile: 'late' });
      const started = startSession(deps, user, 'tok1');
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when the timer fires.
      const failed = expect(started).rejects.toBeInstanceOf(SessionFailed);
      await vi.advanceTimersByTimeAsync(REPLY_TIMEOUT_MS - 1);
      expect(log).not.toContain('memory cleared');
      await vi.advanceTimersByTimeAsync(1);
      await failed;
      expect(log).toContain('memory cleared');
      for (const key of ['user', 'authToken', 'isLoggedIn'])
        expect(await prefs.get(key)).toBeNull();
      // withinTime has already rejected, so settling its promise again has no effect and the code
      // after the catch is never reached.
      answerProfile();
      await vi.advanceTimersByTimeAsync(0);
      expect(log).not.toContain('root');
      expect(log).not.toContain('login');
    } finally {
      // Restored even when an expectation fails, since the held token test depends on a real
      // setTimeout.
      vi.useRealTimers();
    }
  });

  it('a failed write of user or the flag goes unnoticed', async () => {
    const { deps, log } = fakeWorld({ failWrite: 'user' });
    await startSession(deps, user, 'tok1');
    expect(log).toContain('root');
  });
});
