/**
 * Server data names screens: push messages, home slides, the home popup and in-app
 * notices each carry a route name with a query object. These pure rules turn such a
 * record into what the app should do; `PageActionService` carries it out (and refuses
 * names that are not routes of the app). Everything here treats its input as
 * untrusted: a malformed record yields `none`, never a throw.
 */
import { logger } from '../shared/logger';
import { isRecord } from '../shared/reply-checks';
import { webAddress } from '../shared/web-address';

export type NavTarget =
  | { kind: 'route'; route: string; query: Record<string, unknown>; delayMs: number }
  | { kind: 'browser'; url: string }
  | { kind: 'none' };

export const NOTHING: NavTarget = { kind: 'none' };

/** Delays after a notification event before its screen opens. */
export const PUSH_DIRECT_DELAY_MS = 300;
export const PUSH_NOTICE_DELAY_MS = 100;

/**
 * A query object from the server. Push payloads travel as flat texts, so an object
 * sent inside one arrives as JSON text: that is read back into the object.
 */
function queryOf(actionData: unknown): Record<string, unknown> {
  if (isRecord(actionData)) return actionData;
  if (typeof actionData === 'string') {
    try {
      const parsed: unknown = JSON.parse(actionData);
      if (isRecord(parsed)) return parsed;
    } catch {
      // not JSON: no query
    }
  }
  return {};
}

/**
 * Screens that only the app's own controls open: the order summary takes an order and a
 * booking amount that server data must not be able to hand it; the test windows start
 * only from their instructions, which build the start record; the password reset
 * follows its own code check; the keypad and the test details are modals of the screens
 * that raise them. (The calculator placeholder, though named "modal-", is a plain screen
 * that server data may name.)
 */
export const IN_APP_ONLY_ROUTES: readonly string[] = [
  'order-summary',
  'test',
  'offline-test',
  'reset-password',
  'modal-otp-verify',
  'modal-test-detail',
];

/** Whether server data (push messages, slides, popups, notices) may open this route name. */
export function serverMayOpen(page: string): boolean {
  return !IN_APP_ONLY_ROUTES.includes(page.split('/')[0]);
}

function route(page: unknown, query: Record<string, unknown>, delayMs = 0): NavTarget {
  if (typeof page !== 'string' || page === '') return NOTHING;
  if (!serverMayOpen(page)) {
    logger.warn('server navigation refused', `"${page}" is opened only by the app itself`);
    return NOTHING;
  }
  return { kind: 'route', route: page, query, delayMs };
}

function browser(url: unknown): NavTarget {
  const address = webAddress(url);
  return address ? { kind: 'browser', url: address } : NOTHING;
}

/** A route action (a slide's `action`, a notice's `inapp`): its page with its query. */
export function actionTarget(action: unknown): NavTarget {
  if (!isRecord(action)) return NOTHING;
  return route(action['page'], queryOf(action['actionData']));
}

/** A notification event: "true" in `openDirect` opens its page, anything else the notice board. */
export function pushTarget(event: unknown): NavTarget {
  const data = isRecord(event) && isRecord(event['additionalData']) ? event['additionalData'] : {};
  if (data['openDirect'] === 'true')
    return route(data['page'], queryOf(data['actionData']), PUSH_DIRECT_DELAY_MS);
  return route('notification', {}, PUSH_NOTICE_DELAY_MS);
}

/** Base64 of the UTF-8 bytes (plain `btoa` throws on names outside Latin-1). */
export function base64Utf8(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/**
 * The scholarship page's address with the student's identity: "u" (Base64 of the
 * username) and "t" (the time in ms), joined with "?" or, when the address already
 * has a query, with "&"; a fragment stays at the end.
 */
export function scholarshipLink(link: string, username: string | undefined, now: number): string {
  const hash = link.indexOf('#');
  const base = hash >= 0 ? link.slice(0, hash) : link;
  const fragment = hash >= 0 ? link.slice(hash) : '';
  const separator = base.includes('?') ? '&' : '?';
  return `${base}${separator}u=${base64Utf8(username ?? '')}&t=${now}${fragment}`;
}

/** A tapped slide of the home slider. The slide itself is never changed. */
export function slideTarget(slide: unknown, username: string | undefined, now: number): NavTarget {
  if (!isRecord(slide) || slide['type'] === 'video') return NOTHING;
  const action = slide['action'];
  if (isRecord(action) && typeof action['page'] === 'string' && action['page'] !== '') {
    const query = queryOf(action['actionData']);
    const browse = query['browse'];
    if (
      query['forScholarship'] === true &&
      isRecord(browse) &&
      typeof browse['link'] === 'string'
    ) {
      return route(action['page'], {
        ...query,
        browse: { ...browse, link: scholarshipLink(browse['link'], username, now) },
      });
    }
    return route(action['page'], query);
  }
  return browser(slide['href']);
}

/** What the home popup closed with: its `actionData` after a tap on the picture, "" after the close button. */
export function popupTarget(result: unknown): NavTarget {
  if (!isRecord(result)) return NOTHING;
  if (typeof result['page'] === 'string' && result['page'] !== '')
    return route(result['page'], result);
  return browser(result['url']);
}
