import { InjectionToken } from '@angular/core';

/**
 * What the instructions modal needs of the offline-test store: whether a downloaded test
 * (by the test's own `_id`) has a submitted result kept on the device, which a new
 * attempt would replace, and marking it as begun. The store provides it under this
 * token; without a provider the offline start fails with a message instead of
 * pretending to begin.
 */
export interface OfflineTestBegin {
  hasStoredResult(testId: string): Promise<boolean>;
  testBegin(testId: string): Promise<unknown>;
}

export const OFFLINE_TEST_BEGIN = new InjectionToken<OfflineTestBegin>('OfflineTestBegin');
