import { logger } from '../../shared/logger';
import type { LoadOutcome } from '../../shared/screen-load';

/** Logs a failed load under the call's label. */
export const warnOnFail =
  (label: string) =>
  (outcome: LoadOutcome<unknown>): void => {
    if (outcome.status === 'failed') logger.warn(label, outcome.error);
  };
