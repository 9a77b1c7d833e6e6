// What the framed player shows for a content record, and which addresses it may frame.
import { isRecord } from '../../shared/reply-checks';
import { webAddress } from '../../shared/web-address';
import { isYoutubeId } from '../media-address';

export interface VideoContentLike {
  type?: unknown;
  source?: unknown;
  content?: unknown;
  title?: unknown;
}

export type FrameKind =
  | { kind: 'text'; html: string }
  /** `address` is null for a blank frame. */
  | { kind: 'frame'; address: string | null; liveClass: boolean };

export interface FrameContext {
  youtubeEmbedBase: string;
  /** The origin the app itself runs on. */
  appOrigin: string;
  /** The origin of the configured server. */
  serverOrigin: string;
}

/** Paths of the server's own pages that may be framed from the app's origin. */
const SERVER_PAGES = [
  /^\/my-video\//,
  /^\/api\/chat\//,
  /^\/api\/course-creator\/lesson-content\/[^/]+\/[^/]+\/j-live-class\//,
];

/**
 * An address the frame may load: http(s) only, and never a page of the app's own
 * origin (it would run with the app's storage and session) unless it is one of the
 * server's pages on that origin, as when the server also serves the app.
 */
export function frameable(address: unknown, ctx: FrameContext): string | null {
  const url = webAddress(address);
  if (!url) return null;
  const parsed = new URL(url);
  if (parsed.origin !== ctx.appOrigin) return url;
  return parsed.origin === ctx.serverOrigin && SERVER_PAGES.some((p) => p.test(parsed.pathname))
    ? url
    : null;
}

/** The kinds are tried in order; the first that matches decides. */
export function frameKind(content: unknown, ctx: FrameContext): FrameKind {
  if (!isRecord(content)) return { kind: 'frame', address: null, liveClass: false };
  const v = content as VideoContentLike;
  if (v.type === 'text')
    return { kind: 'text', html: typeof v.content === 'string' ? v.content : '' };
  const frame = (address: unknown, liveClass = false): FrameKind => ({
    kind: 'frame',
    address: frameable(address, ctx),
    liveClass,
  });
  if (v.type === 'slides' || v.source === 'vimeo') return frame(v.content);
  if (v.source === 'liveClass') return frame(v.content, true);
  if (v.source === 'YouTube')
    return isYoutubeId(v.content)
      ? frame(ctx.youtubeEmbedBase + v.content)
      : { kind: 'frame', address: null, liveClass: false };
  if (v.source === 'SoundCloud' || v.source === 'slides') return frame(v.content);
  return { kind: 'frame', address: null, liveClass: false };
}

/** A message from the framed page ends the class only when it names `ended: true`. */
export function endsClass(data: unknown): boolean {
  return isRecord(data) && data['ended'] === true;
}
