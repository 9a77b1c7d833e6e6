import { Injectable } from '@angular/core';

/**
 * Start-up's first screen: `up` settles once it is drawn. Work the first screen does not
 * need (fetching the next screens, the offline-test store) waits for it, so it never
 * competes with that screen's own files and rendering.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  private settle!: () => void;
  readonly up = new Promise<void>((resolve) => (this.settle = resolve));

  markUp(): void {
    this.settle();
  }
}
