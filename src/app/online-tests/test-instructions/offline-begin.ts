import { InjectionToken } from '@angular/core';

/**
 * What the instructions modal needs of the offline-test store: mark a downloaded test
 * (by the test's own `_id`) as begun. The store provides it under this token; without
 * a provider the offline start fails with a message instead of pretending to begin.
 */
export interface OfflineTestBegin {
  testBegin(testId: string): Promise<unknown>;
}

export const OFFLINE_TEST_BEGIN = new InjectionToken<OfflineTestBegin>('OfflineTestBegin');
