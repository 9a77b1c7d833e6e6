import { InjectionToken, type Type } from '@angular/core';

/**
 * What the online-test dashboard shows of the offline-test store: the downloaded tests
 * (its "Downloaded" segment, no inputs) and a test card's download control (inputs
 * `series` and `userTest`). They live with the offline tests, which the dashboard does
 * not import: the shell supplies them, loaded when first asked for, so they stay out of
 * the start-up bundle.
 */
export interface DownloadedTestsParts {
  downloadedTests: Type<unknown>;
  downloadButton: Type<unknown>;
}

export const DOWNLOADED_TESTS_PARTS = new InjectionToken<() => Promise<DownloadedTestsParts>>(
  'DOWNLOADED_TESTS_PARTS',
);
