/*
 * Runs BrowserKeepAwake against a fake wake-lock API whose grants are triggered by hand, so a test
 * decides whether a grant comes before or after `allowSleep`. The fake sits on the shared
 * `navigator` and is removed after each test, which leaves the last test without one.
 */
import { BrowserKeepAwake } from './keep-awake.browser';

/** A wake-lock API whose grants the test hands out, with the locks it made. */
function fakeWakeLock() {
  const grants: (() => void)[] = [];
  const locks: { released: boolean }[] = [];
  const api = {
    request: () =>
      new Promise((resolve) => {
        const lock = { released: false, release: async () => void (lock.released = true) };
        locks.push(lock);
        grants.push(() => resolve(lock));
      }),
  };
  // Must be configurable, or `afterEach` could not delete it.
  Object.defineProperty(navigator, 'wakeLock', { value: api, configurable: true });
  return { grants, locks };
}

describe('BrowserKeepAwake', () => {
  afterEach(() => {
    delete (navigator as { wakeLock?: unknown }).wakeLock;
  });

  it('holds the lock it was granted until sleep is allowed', async () => {
    const { grants, locks } = fakeWakeLock();
    const keeper = new BrowserKeepAwake();
    const held = keeper.keepAwake();
    // `keepAwake` calls `request` before its first await, so the grant already exists here.
    grants[0]();
    await expect(held).resolves.toBe(true);
    expect(locks[0].released).toBe(false);
    await keeper.allowSleep();
    expect(locks[0].released).toBe(true);
  });

  it('lets go at once of a lock granted after sleep was allowed', async () => {
    const { grants, locks } = fakeWakeLock();
    const keeper = new BrowserKeepAwake();
    const held = keeper.keepAwake();
    // Moves the turn from 1 to 2 while the request is pending, so the late grant finds its own 1
    // outdated.
    await keeper.allowSleep();
    grants[0]();
    await expect(held).resolves.toBe(false);
    expect(locks[0].released).toBe(true);
  });

  it('reports false where the browser has no wake lock', async () => {
    await expect(new BrowserKeepAwake().keepAwake()).resolves.toBe(false);
  });
});
