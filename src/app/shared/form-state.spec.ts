/*
 * Checks that overlapping saves are dropped and that a finished or failed save frees the guard.
 */
import { oneAtATime } from './form-state';

describe('oneAtATime', () => {
  it('drops a call made while one runs, and runs the next one after it ended either way', async () => {
    const once = oneAtATime();
    let finish!: (v: string) => void;
    const save = vi.fn(() => new Promise<string>((ok) => (finish = ok)));
    const first = once(save);
    // The dropped call must not reach `save`: a second run would overwrite `finish` and leave
    // `first` pending.
    await expect(once(save)).resolves.toBeUndefined();
    finish('sent');
    await expect(first).resolves.toBe('sent');

    await expect(once(() => Promise.reject(new Error('down')))).rejects.toThrow('down');
    await expect(once(async () => 'again')).resolves.toBe('again');
    expect(save).toHaveBeenCalledOnce();
  });
});
