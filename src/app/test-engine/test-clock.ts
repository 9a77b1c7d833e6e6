/**
 * The test's countdown. It keeps a deadline and shows `deadline - now` on each tick, so a
 * throttled timer or an app left in the background shows the right time when it comes
 * back. Pausing keeps the seconds left and a later start sets a new deadline from them.
 * Exactly one chain of ticks runs at a time: a pause and a start within the same second
 * continue the one chain.
 */
export interface ClockHost {
  now(): number;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const realClockHost: ClockHost = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

export class TestClock {
  private deadline = 0;
  /** Milliseconds left while not running (kept exact so a pause loses no fraction). */
  private leftMs = 0;
  private running = false;
  private handle: unknown = null;
  private stopped = false;
  private zeroReported = false;

  constructor(
    private readonly host: ClockHost,
    /** Called after every tick with the whole seconds left (may be 0 or below). */
    private readonly onTick: (remaining: number) => void,
    /** Called once, when the seconds left reach 0 or below. */
    private readonly onZero: () => void,
  ) {}

  /** Sets the seconds left without starting. */
  set(seconds: number): void {
    this.leftMs = seconds * 1000;
  }

  get remaining(): number {
    return this.running ? this.compute() : Math.ceil(this.leftMs / 1000 - 1e-9) + 0;
  }

  get isRunning(): boolean {
    return this.running;
  }

  start(): void {
    if (this.stopped || this.running) return;
    this.running = true;
    this.deadline = this.host.now() + this.leftMs;
    if (this.handle === null) this.schedule();
  }

  pause(): void {
    if (!this.running) return;
    this.leftMs = this.deadline - this.host.now();
    this.running = false;
  }

  /** Stops for good: after a submission or when the window is left. */
  stop(): void {
    if (this.running) this.leftMs = this.deadline - this.host.now();
    this.running = false;
    this.stopped = true;
    if (this.handle !== null) this.host.clearTimeout(this.handle);
    this.handle = null;
  }

  private compute(): number {
    return Math.ceil((this.deadline - this.host.now()) / 1000 - 1e-9) + 0;
  }

  private schedule(): void {
    // Wake at the next whole-second boundary of the deadline (at most 1000 ms away).
    const ms = this.running
      ? (((this.deadline - this.host.now()) % 1000) + 1000) % 1000 || 1000
      : 1000;
    this.handle = this.host.setTimeout(() => this.tick(), ms);
  }

  private tick(): void {
    this.handle = null;
    if (this.stopped) return;
    if (!this.running) return; // paused: the chain ends; start() begins a new one
    const left = this.compute();
    this.onTick(left);
    if (left <= 0) {
      this.leftMs = left * 1000;
      this.running = false;
      if (!this.zeroReported) {
        this.zeroReported = true;
        this.onZero();
      }
      return;
    }
    this.schedule();
  }
}
