/**
 * The one console logger. Labels follow the app's "label::" convention. Values are
 * passed through `redact` first so that a password, OTP, token, access key or push
 * token never reaches the console, whatever record a caller hands in.
 */
const SECRET_KEY = /pass(word)?|otp|token|secret|access.?key|fcm/i;

export function redact(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== 'object') return value;
  // An error's name and message are not enumerable: copied field by field it would print as {}.
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (depth > 4) return '[…]';
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET_KEY.test(k) ? '[hidden]' : redact(v, depth + 1);
  }
  return out;
}

/** "label" and "label::" both print as "label::". */
const tag = (label: string): string => (label.endsWith('::') ? label : `${label}::`);

export const logger = {
  log(label: string, ...values: unknown[]): void {
    console.log(tag(label), ...values.map((v) => redact(v)));
  },
  warn(label: string, ...values: unknown[]): void {
    console.warn(tag(label), ...values.map((v) => redact(v)));
  },
  error(label: string, ...values: unknown[]): void {
    console.error(tag(label), ...values.map((v) => redact(v)));
  },
};

/**
 * An address as it may be logged: without its query and fragment, where access keys,
 * tokens and signatures travel, and without any user name or password in it.
 */
export function addressForLog(url: unknown): string {
  const text = typeof url === 'string' ? url : String(url);
  try {
    const parsed = new URL(text);
    return `${parsed.origin === 'null' ? parsed.protocol : parsed.origin}${parsed.pathname}`;
  } catch {
    return text.split(/[?#]/, 1)[0];
  }
}
