import type { NoticeBoardItem } from '../../models/home';
import { NOTHING, type NavTarget, actionTarget } from '../../services/page-action';
import { webAddress } from '../../shared/web-address';
import { isRecord } from '../../shared/reply-checks';
import { dateText } from '../../shared/date-text';

/** What one notice card shows, worked out once when its page arrives. */
export interface NoticeCard {
  notice: NoticeBoardItem;
  thumb: string;
  heading: string;
  /** The message's picture, shown (and zoomable) only on "image" notices. */
  image: string;
  subject: string;
  date: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function messageOf(notice: unknown): Record<string, unknown> | null {
  if (!isRecord(notice) || !isRecord(notice['campaign'])) return null;
  const msg = notice['campaign']['msg'];
  return isRecord(msg) ? msg : null;
}

/** A notice date as "Dec 20, 2025 4:15 AM" in the phone's zone; empty when it is no date. */
export function noticeDate(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number'
    ? dateText(value, 'MMM d, y h:mm a')
    : '';
}

export function noticeCard(notice: NoticeBoardItem): NoticeCard {
  const msg = messageOf(notice);
  const campaign = isRecord(notice.campaign) ? notice.campaign : {};
  return {
    notice,
    thumb: text(campaign['thumb']),
    heading: text(msg?.['heading']),
    image: msg?.['contentType'] === 'image' ? text(msg['image']) : '',
    subject: text(notice.subject),
    date: noticeDate(notice.createdAt),
  };
}

/**
 * What a tap on a notice opens, by its message's `contentType`. Outside links go to
 * the system browser only when they are http(s); a notice without a message, a kind
 * the app does not know, or a kind without its field opens nothing.
 */
export function noticeTarget(notice: unknown): NavTarget {
  const msg = messageOf(notice);
  if (!msg) return NOTHING;
  const heading = text(msg['heading']);
  const route = (name: string, query: Record<string, unknown>): NavTarget => ({
    kind: 'route',
    route: name,
    query,
    delayMs: 0,
  });
  switch (msg['contentType']) {
    case 'inapp':
      return actionTarget(msg['inapp']);
    case 'link': {
      const url = webAddress(msg['link']);
      return url ? { kind: 'browser', url } : NOTHING;
    }
    case 'pdf':
      return text(msg['pdf']) ? route('pdf-viewer', { pdf: msg['pdf'], title: heading }) : NOTHING;
    case 'html':
    case 'text': {
      const content = text(msg[msg['contentType']]);
      // The frame player titles a text page from its content record, so the heading goes there too.
      return route('videovibe-play', {
        vContent: { type: 'text', content, title: heading },
        title: heading,
      });
    }
    case 'video':
      return text(msg['video'])
        ? route('videovibe-play', {
            vContent: { type: 'video', source: 'YouTube', content: msg['video'] },
          })
        : NOTHING;
    default:
      return NOTHING;
  }
}
