import { type DestroyRef, type Signal, signal } from '@angular/core';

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

/**
 * A second tap this soon after the first is the same finger's double tap (the phone's
 * double-tap time).
 */
export const TAP_REPEAT_MS = 300;

/**
 * Taps on a spot whose control has just changed under the finger: a "Save & Next" that
 * showed the next question with its own "Save & Next" (or "Finish") in the same place,
 * a "Next" that became "Start Test". The second tap of a double tap would land on the new
 * control and act again. After `changed()`, taps are not taken for `TAP_REPEAT_MS`;
 * `settling` is true meanwhile, for the view to mark the controls `aria-disabled` (so
 * tools that wait for an enabled control wait as a student would).
 */
export class RepeatTapGuard {
  private changedAt: number | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly settlingNow = signal(false);
  readonly settling: Signal<boolean> = this.settlingNow.asReadonly();

  /** `destroyRef` ends the timer with its screen. */
  constructor(
    destroyRef?: DestroyRef,
    private readonly now: () => number = Date.now,
  ) {
    destroyRef?.onDestroy(() => this.stopTimer());
  }

  /** Whether a tap now is a new one, not the repeat of the tap that changed the screen. */
  takes(): boolean {
    return this.changedAt === null || this.now() - this.changedAt >= TAP_REPEAT_MS;
  }

  /** The control under the finger has just changed. */
  changed(): void {
    this.changedAt = this.now();
    this.settlingNow.set(true);
    this.stopTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.settlingNow.set(false);
    }, TAP_REPEAT_MS);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
