// The one check of the app for addresses from the server, a screen input or a page: only
// http: and https: addresses are opened, framed, played or downloaded. `javascript:`,
// `data:`, `file:`, `capacitor:`, `intent:` and relative addresses never are.

/** True for an http(s) address (blanks around it allowed). */
export function isWebAddress(url: unknown): url is string {
  return webAddress(url) !== null;
}

/** An http(s) address, trimmed as it was given; null for anything else. */
export function webAddress(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const address = url.trim();
  if (address === '') return null;
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:' ? address : null;
  } catch {
    return null;
  }
}
