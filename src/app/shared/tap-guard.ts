import { type Signal, signal } from '@angular/core';

/**
 * One run at a time of an action that places an order, enrols, pays or submits. Its
 * overlay takes a moment to appear and its next screen a moment to slide in, and a
 * second tap in that moment would send the call again (a second order, a second
 * enrolment alert): while a run is going on, further runs are ignored, not queued.
 * The guard opens again when the run ends, however it ends, so a failed attempt can be
 * tried again; a failure toast is shown without being waited for inside a run, so the
 * retry is taken while the toast is still appearing. A screen keeps one guard for the
 * actions that must not overlap.
 */
export class TapGuard {
  private readonly active = signal(false);
  /** True while a run is going on. */
  readonly running: Signal<boolean> = this.active.asReadonly();

  /** Runs `action` unless a run is going on; an ignored tap resolves to undefined. */
  async run<T>(action: () => T | Promise<T>): Promise<T | undefined> {
    if (this.active()) return undefined;
    this.active.set(true);
    try {
      return await action();
    } finally {
      this.active.set(false);
    }
  }
}
