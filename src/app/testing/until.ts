/**
 * Resolves once `ready` holds, checking after each turn of the event loop. For work
 * that takes real time (the SQLite engine compiled to WebAssembly): it waits for the
 * work itself, with no deadline of its own, so a slow machine only makes it wait longer.
 */
export async function until(ready: () => boolean): Promise<void> {
  while (!ready()) await new Promise((turn) => setTimeout(turn, 0));
}
