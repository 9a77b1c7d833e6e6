import { webAddress } from '../../shared/web-address';

/** Where a web address handed to a framing screen may be shown. */
export type FrameTarget =
  { kind: 'frame'; url: string } | { kind: 'browser'; url: string } | { kind: 'none' };

/**
 * A page goes into an in-app frame only over https:, or when it is a page of the
 * app's own server (the demo server speaks plain http). Any other http(s) address is
 * offered in the system browser instead; every other scheme (javascript:, data:,
 * file:, ...) and anything that is not an absolute address shows nothing.
 *
 * `serverOrigin` is the origin of the configured REST server.
 */
export function frameTarget(address: unknown, serverOrigin: string): FrameTarget {
  const web = webAddress(address);
  if (!web) return { kind: 'none' };
  const url = new URL(web);
  if (url.protocol === 'https:' || url.origin === serverOrigin)
    return { kind: 'frame', url: url.href };
  return { kind: 'browser', url: url.href };
}

/** The origin of the REST server: the configured base address, or the app's own origin when that is empty. */
export function serverOrigin(baseUrl: string, appOrigin: string): string {
  try {
    return new URL(baseUrl || appOrigin).origin;
  } catch {
    return appOrigin;
  }
}
