/** Texts shown when the gateway gives no description of its own. */
export const CHECKOUT_CANCELLED = 'Payment cancelled';
export const CHECKOUT_FAILED = 'Payment could not be completed';

/**
 * The gateway's error text as the student sees it: the `description` of a JSON error
 * record (or of its `error`), else the text itself, else the fallback.
 */
export function describeCheckoutError(error: unknown, fallback = CHECKOUT_FAILED): string {
  let value: unknown = error;
  if (value instanceof Error) value = value.message;
  if (typeof value === 'string') {
    const text = value.trim();
    if (text.startsWith('{')) {
      try {
        value = JSON.parse(text);
      } catch {
        return text;
      }
    } else {
      return text !== '' ? text : fallback;
    }
  }
  if (value && typeof value === 'object') {
    const inner = (value as { error?: unknown }).error;
    if (inner && typeof inner === 'object') value = inner;
    const d = (value as { description?: unknown }).description;
    if (typeof d === 'string' && d.trim() !== '') return d;
  }
  return fallback;
}
