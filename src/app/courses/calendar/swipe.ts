/** A horizontal swipe over a calendar: -1 for one to the right (back), 1 to the left (on). */
export class SwipeTracker {
  private startX: number | null = null;

  constructor(private readonly minPx: number) {}

  start(e: TouchEvent): void {
    this.startX = e.changedTouches[0]?.clientX ?? null;
  }

  /** The direction of a finished swipe, or 0 for a touch that moved too little. */
  end(e: TouchEvent): -1 | 0 | 1 {
    const start = this.startX;
    this.startX = null;
    const end = e.changedTouches[0]?.clientX;
    if (start === null || end === undefined || Math.abs(end - start) < this.minPx) return 0;
    return end < start ? 1 : -1;
  }
}
