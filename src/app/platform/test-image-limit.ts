/** A picture transfer unanswered after this long fails. */
export const IMAGE_TIMEOUT_MS = 30_000;
