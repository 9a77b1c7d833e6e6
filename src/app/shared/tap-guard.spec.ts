/*
 * Drives `TapGuard` with an action whose promise the test settles by hand, so the guard can be
 * observed while a run is still open. Both endings, success and failure, must leave it open for
 * the next run.
 */
import { TapGuard } from './tap-guard';

/** An action that ends when the test says so, counting its runs. */
function pending() {
  let runs = 0;
  // Assigned only when the action runs, so `guard.run` has to come before `a.end`.
  let end!: (outcome: 'ok' | 'fail') => void;
  const action = () => {
    runs++;
    return new Promise<string>((ok, fail) => {
      end = (outcome) => (outcome === 'ok' ? ok('done') : fail(new Error('refused')));
    });
  };
  // Looks `end` up at call time, because each run replaces it; after the second run it settles the
  // second promise.
  return { action, runs: () => runs, end: (o: 'ok' | 'fail') => end(o) };
}

describe('TapGuard', () => {
  it.each(['ok', 'fail'] as const)(
    'ignores taps while a run goes on and opens again when it ends (%s)',
    async (outcome) => {
      const guard = new TapGuard();
      const a = pending();
      const first = guard.run(a.action);
      expect(guard.running()).toBe(true);
      await expect(guard.run(a.action)).resolves.toBeUndefined();
      await expect(guard.run(a.action)).resolves.toBeUndefined();
      expect(a.runs()).toBe(1);

      a.end(outcome);
      if (outcome === 'ok') await expect(first).resolves.toBe('done');
      else await expect(first).rejects.toThrow('refused');
      expect(guard.running()).toBe(false);

      const again = guard.run(a.action);
      expect(a.runs()).toBe(2);
      a.end('ok');
      await expect(again).resolves.toBe('done');
    },
  );

  it('opens again after an action that throws before its first await', async () => {
    const guard = new TapGuard();
    await expect(
      guard.run(() => {
        // Throws synchronously, before any promise exists; `run` still turns it into a rejection
        // and clears its flag.
        throw new Error('no product');
      }),
    ).rejects.toThrow('no product');
    await expect(guard.run(() => 7)).resolves.toBe(7);
  });
});
