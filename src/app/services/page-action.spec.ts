/*
 * Checks the pure rules that turn a raw server record into a `NavTarget`; no Angular module,
 * service or timer takes part. Each table row feeds one record to one rule and compares the whole
 * target it returns, so a wrong query or delay shows as well as a wrong route. Whether a route
 * exists is not decided at this level, which is why a made-up name such as `noti-test` still
 * yields a route target. The user name and the time are passed in as arguments, which makes the
 * expected links exact texts.
 */
import { actionTarget, popupTarget, pushTarget, scholarshipLink, slideTarget } from './page-action';

/**
 * A fixed time in milliseconds that is passed as `now`; the "t" of an expected link is this number
 * as text.
 */
const NOW = 1767000000000;
/**
 * Plain `btoa` is enough for the expected side: 'asha' is one byte per letter in UTF-8, so it
 * agrees with `base64Utf8`, and both give "YXNoYQ==".
 */
const b64 = (s: string) => btoa(s);

describe('pushTarget', () => {
  // The delay in a row shows which branch ran: 300 for the direct page, 100 for the notice board.
  // The comparison with 'true' is strict, so 'True' and the boolean fall to the notice board and
  // their `page` is not looked at. Once the direct branch is taken there is no way back: a missing
  // page or a refused one gives `none`, not the notice board. The text '[1,2]' parses well, but an
  // array is no query object, so the query becomes {}.
  it.each([
    [
      '"true" opens its page with its query',
      { openDirect: 'true', page: 'noti-test', actionData: { id: 'x1' } },
      { kind: 'route', route: 'noti-test', query: { id: 'x1' }, delayMs: 300 },
    ],
    [
      '"true" without actionData opens with an empty query',
      { openDirect: 'true', page: 'noti-test' },
      { kind: 'route', route: 'noti-test', query: {}, delayMs: 300 },
    ],
    [
      'actionData sent as JSON text is read back',
      { openDirect: 'true', page: 'blog', actionData: '{"post":"p1"}' },
      { kind: 'route', route: 'blog', query: { post: 'p1' }, delayMs: 300 },
    ],
    [
      'actionData that is not an object gives an empty query',
      { openDirect: 'true', page: 'blog', actionData: '[1,2]' },
      { kind: 'route', route: 'blog', query: {}, delayMs: 300 },
    ],
    [
      '"True" is not "true"',
      { openDirect: 'True', page: 'noti-test' },
      { kind: 'route', route: 'notification', query: {}, delayMs: 100 },
    ],
    [
      'the boolean true is not the text',
      { openDirect: true, page: 'noti-test' },
      { kind: 'route', route: 'notification', query: {}, delayMs: 100 },
    ],
    [
      'no openDirect opens the notice board',
      { page: 'noti-test' },
      { kind: 'route', route: 'notification', query: {}, delayMs: 100 },
    ],
    ['"true" without a page does nothing', { openDirect: 'true' }, { kind: 'none' }],
    [
      'the order summary is not opened from a message (it would take its order and booking)',
      { openDirect: 'true', page: 'order-summary', actionData: { booking: 1, order: { id: 'o' } } },
      { kind: 'none' },
    ],
  ])('%s', (_name, additionalData, expected) => {
    // The rows hold the inner record only; it is wrapped here because `pushTarget` reads nothing
    // else of an event.
    expect(pushTarget({ additionalData })).toEqual(expected);
  });

  // In each of these either the event or its `additionalData` is not a record. The rule then works
  // on an empty record, where `openDirect` is undefined, and so reaches the notice board without a
  // special case.
  it.each([[null], [undefined], ['text'], [{}], [{ additionalData: 'x' }]])(
    'a malformed event %j opens the notice board',
    (event) => {
      expect(pushTarget(event)).toEqual({
        kind: 'route',
        route: 'notification',
        query: {},
        delayMs: 100,
      });
    },
  );
});

describe('scholarshipLink', () => {
  it.each([
    [
      'no query yet',
      'https://qt.example/sch',
      'asha',
      `https://qt.example/sch?u=${b64('asha')}&t=${NOW}`,
    ],
    [
      'an existing query',
      'https://qt.example/sch?lang=hi',
      'asha',
      `https://qt.example/sch?lang=hi&u=${b64('asha')}&t=${NOW}`,
    ],
    [
      'a fragment stays last',
      'https://qt.example/sch#top',
      'asha',
      `https://qt.example/sch?u=${b64('asha')}&t=${NOW}#top`,
    ],
    ['no username', 'https://qt.example/sch', undefined, `https://qt.example/sch?u=&t=${NOW}`],
  ])('%s', (_name, link, username, expected) => {
    expect(scholarshipLink(link, username, NOW)).toBe(expected);
  });

  // 'आशा' is three code points of three UTF-8 bytes each, so nine bytes become twelve Base64
  // characters. `btoa` on the text itself would throw, as it takes only codes up to 255.
  it('encodes a name outside Latin-1 instead of throwing', () => {
    const link = scholarshipLink('https://qt.example/s', 'आशा', NOW);
    // The class `[^&]*` ends the match before "&t=", so only the Base64 text is captured.
    const u = /u=([^&]*)/.exec(link)![1];
    // Undoes the encoding step by step: `atob` gives one character per byte, their codes fill a
    // byte array, and that is read as UTF-8.
    expect(new TextDecoder().decode(Uint8Array.from(atob(u), (c) => c.charCodeAt(0)))).toBe('आशा');
  });
});

describe('slideTarget', () => {
  // Used as the nested record of the repeated-tap test below, whose expected links are built from
  // this same `link`; a rule that wrote to it would upset both sides.
  const browse = { link: 'https://qt.example/scholarship', title: 'Scholarship' };

  // The rows follow the order of the checks: type 'video' first, then a non-empty text page, then
  // `href`. An `action` without a page does not block `href`. The link is rewritten only when
  // `forScholarship` is true and `browse` is a record with a text link; no row here meets all of
  // that, so the name and time passed in appear in no result.
  it.each([
    [
      'a video slide does nothing, whatever it carries',
      { type: 'video', action: { page: 'store' }, href: 'https://a.in' },
      { kind: 'none' },
    ],
    [
      'a page with its query',
      { type: 'image', action: { page: 'store', actionData: { tab: 2 } } },
      { kind: 'route', route: 'store', query: { tab: 2 }, delayMs: 0 },
    ],
    [
      'a page without actionData',
      { type: 'image', action: { page: 'store' } },
      { kind: 'route', route: 'store', query: {}, delayMs: 0 },
    ],
    [
      'a page wins over href',
      { type: 'image', action: { page: 'store' }, href: 'https://a.in' },
      { kind: 'route', route: 'store', query: {}, delayMs: 0 },
    ],
    [
      'href without a page opens the browser',
      { type: 'image', action: { actionData: {} }, href: 'https://a.in/x' },
      { kind: 'browser', url: 'https://a.in/x' },
    ],
    [
      'an href that is not http(s) does nothing',
      { type: 'image', href: 'javascript:alert(1)' },
      { kind: 'none' },
    ],
    [
      'an intent: href does nothing',
      { type: 'image', href: 'intent://x#Intent;end' },
      { kind: 'none' },
    ],
    ['nothing to open', { type: 'image' }, { kind: 'none' }],
    [
      'forScholarship without browse keeps the query',
      { type: 'image', action: { page: 'browse-link', actionData: { forScholarship: true } } },
      { kind: 'route', route: 'browse-link', query: { forScholarship: true }, delayMs: 0 },
    ],
  ])('%s', (_name, slide, expected) => {
    expect(slideTarget(slide, 'asha', NOW)).toEqual(expected);
  });

  // Both taps use the same slide object. If the rule stored the extended link in it, the second
  // tap would start from an address that already has a query and append "&u=…&t=…" once more.
  it('extends the scholarship link afresh on every tap and leaves the slide as received', () => {
    const slide = {
      type: 'image',
      action: { page: 'browse-link', actionData: { forScholarship: true, browse, extra: 'kept' } },
    };
    const first = slideTarget(slide, 'asha', NOW);
    const second = slideTarget(slide, 'asha', NOW + 5);
    // `extra` and `title` have to survive, as the rule copies the query and `browse` and replaces
    // `link` alone.
    expect(first).toEqual({
      kind: 'route',
      route: 'browse-link',
      query: {
        forScholarship: true,
        extra: 'kept',
        browse: { title: 'Scholarship', link: `${browse.link}?u=${b64('asha')}&t=${NOW}` },
      },
      delayMs: 0,
    });
    // The cast is needed because `NavTarget` is a union and its query values are `unknown`.
    const link = (second as unknown as { query: { browse: { link: string } } }).query.browse.link;
    // The later tap carries its own time, 1767000000005, on the plain address.
    expect(link).toBe(`${browse.link}?u=${b64('asha')}&t=${NOW + 5}`);
    expect(link.match(/u=/g)).toHaveLength(1);
    expect(slide.action.actionData.browse.link).toBe('https://qt.example/scholarship');
  });

  // Each row is an argument list, so `[[]]` passes one empty array as the slide.
  it.each([[null], ['slide'], [[]]])('a malformed slide %j does nothing', (slide) => {
    expect(slideTarget(slide, 'asha', NOW)).toEqual({ kind: 'none' });
  });
});

describe('popupTarget', () => {
  // The result is itself the query, so `page` and any `url` reappear inside it. `page` is tested
  // before `url`, and the web address is used only when there is no page text. The close button's
  // "" and undefined stop at the first check, as neither is a record.
  it.each([
    [
      'a page opens with the whole result as query',
      { page: 'store', displayAlways: true, id: 'p' },
      {
        kind: 'route',
        route: 'store',
        query: { page: 'store', displayAlways: true, id: 'p' },
        delayMs: 0,
      },
    ],
    [
      'page and url: the route opens',
      { page: 'store', url: 'https://a.in' },
      { kind: 'route', route: 'store', query: { page: 'store', url: 'https://a.in' }, delayMs: 0 },
    ],
    [
      'a url opens the browser',
      { url: 'https://a.in/offer' },
      { kind: 'browser', url: 'https://a.in/offer' },
    ],
    ['a file: url does nothing', { url: 'file:///sdcard/x' }, { kind: 'none' }],
    ['the close button ("") does nothing', '', { kind: 'none' }],
    ['no action does nothing', undefined, { kind: 'none' }],
    ['an action without page or url does nothing', { displayAlways: true }, { kind: 'none' }],
  ])('%s', (_name, result, expected) => {
    expect(popupTarget(result)).toEqual(expected);
  });
});

describe('actionTarget', () => {
  // A page of 7 is not converted to text: `route` accepts strings only. 'order-summary' is a
  // proper name but is on the list of routes that server data may not open, so it ends as `none`
  // whatever its query holds.
  it.each([
    [
      'a page with its query',
      { page: 'blog', actionData: { post: 'p1' } },
      { kind: 'route', route: 'blog', query: { post: 'p1' }, delayMs: 0 },
    ],
    ['no page', { actionData: {} }, { kind: 'none' }],
    ['a page that is not text', { page: 7 }, { kind: 'none' }],
    ['the order summary', { page: 'order-summary', actionData: { booking: 1 } }, { kind: 'none' }],
  ])('%s', (_name, action, expected) => {
    expect(actionTarget(action)).toEqual(expected);
  });
});
