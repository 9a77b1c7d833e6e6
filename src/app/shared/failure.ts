/**
 * What every failed call delivers: `error` holds the server's parsed answer body when
 * there is one (callers read `error.message`), and is null when the transport failed
 * or the call was refused locally.
 */
export interface FailureRecord {
  status: number;
  error: { message?: string; [field: string]: unknown } | null;
  message: string;
}

/** The message a caller shows for a failure: the server's, else its own fallback text. */
export function failureMessage(failure: unknown, fallback: string): string {
  const error = (failure as FailureRecord | null)?.error;
  const message = error && typeof error === 'object' ? error.message : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : fallback;
}
