/*
 * Checks how a notice from the server becomes a navigation target, a card and a date text. The
 * functions are called directly with plain objects, so no Angular test setup is needed. Two tables
 * cover the targets, one for messages that open something and one for those that must open
 * nothing. Many inputs are wrong-typed on purpose, because the functions take server data and have
 * to answer with an empty value instead of throwing.
 */
import type { NoticeBoardItem } from '../../models/home';
import { noticeCard, noticeDate, noticeTarget } from './notice-actions';

/**
 * The cast lets a test pass a message of any shape, including undefined, where the model would
 * reject it.
 */
const notice = (msg: unknown): NoticeBoardItem => ({ subject: 's', campaign: { msg } as never });

describe('noticeTarget', () => {
  // Each row holds the test title, the message and the whole expected target. The link row has
  // spaces around its address, so it also pins that they are trimmed.
  it.each([
    [
      'inapp: its page with its actionData',
      { contentType: 'inapp', inapp: { page: 'blog-list', actionData: { a: 1 } } },
      { kind: 'route', route: 'blog-list', query: { a: 1 }, delayMs: 0 },
    ],
    [
      'inapp without actionData: an empty query',
      { contentType: 'inapp', inapp: { page: 'noti-lecture' } },
      { kind: 'route', route: 'noti-lecture', query: {}, delayMs: 0 },
    ],
    [
      'link: the system browser',
      { contentType: 'link', link: ' https://example.in/a ' },
      { kind: 'browser', url: 'https://example.in/a' },
    ],
    [
      'pdf: the viewer with the heading as title',
      { contentType: 'pdf', pdf: 'https://x/a.pdf', heading: 'Dates' },
      {
        kind: 'route',
        route: 'pdf-viewer',
        query: { pdf: 'https://x/a.pdf', title: 'Dates' },
        delayMs: 0,
      },
    ],
    [
      'pdf without heading: an empty title',
      { contentType: 'pdf', pdf: 'https://x/a.pdf' },
      {
        kind: 'route',
        route: 'pdf-viewer',
        query: { pdf: 'https://x/a.pdf', title: '' },
        delayMs: 0,
      },
    ],
    [
      'html: a text page of the frame player',
      { contentType: 'html', html: '<b>x</b>', heading: 'H' },
      {
        kind: 'route',
        route: 'videovibe-play',
        query: { vContent: { type: 'text', content: '<b>x</b>', title: 'H' }, title: 'H' },
        delayMs: 0,
      },
    ],
    [
      'text: as html with the text',
      { contentType: 'text', text: 'plain', html: '<i>not me</i>' },
      {
        kind: 'route',
        route: 'videovibe-play',
        query: { vContent: { type: 'text', content: 'plain', title: '' }, title: '' },
        delayMs: 0,
      },
    ],
    [
      'video: a YouTube item',
      { contentType: 'video', video: 'abc123' },
      {
        kind: 'route',
        route: 'videovibe-play',
        query: { vContent: { type: 'video', source: 'YouTube', content: 'abc123' } },
        delayMs: 0,
      },
    ],
  ])('%s', (_, msg, target) => {
    // Compares the whole target, so an extra query key with a value fails the row too.
    expect(noticeTarget(notice(msg))).toEqual(target);
  });

  // These messages have a kind that opens nothing, lack the field their kind needs, or carry a
  // link that is refused.
  it.each([
    ['image (the picture zooms instead)', { contentType: 'image', image: 'https://x/p.png' }],
    ['an unknown kind', { contentType: 'poll' }],
    ['a javascript: link', { contentType: 'link', link: 'javascript:alert(1)' }],
    ['a link that is no address', { contentType: 'link', link: 42 }],
    ['inapp without a page', { contentType: 'inapp', inapp: { actionData: {} } }],
    ['a pdf without an address', { contentType: 'pdf', heading: 'x' }],
    ['a video without an id', { contentType: 'video' }],
    ['no message', undefined],
  ])('opens nothing for %s', (_, msg) => {
    expect(noticeTarget(notice(msg)).kind).toBe('none');
  });

  // Here the notice itself is malformed: no campaign can be read from it, so the lookup stops
  // before any content type is considered.
  it.each([null, 'text', [], {}, { campaign: 'x' }])('opens nothing for the notice %j', (n) => {
    expect(noticeTarget(n).kind).toBe('none');
  });
});

describe('noticeCard', () => {
  it('shows the picture of image notices only, and survives wrong-typed fields', () => {
    expect(
      noticeCard(notice({ contentType: 'image', image: 'p.png', heading: 'H' })),
    ).toMatchObject({
      image: 'p.png',
      heading: 'H',
    });
    // The same picture field is dropped once the type is pdf: the type decides, not the presence
    // of a picture.
    expect(noticeCard(notice({ contentType: 'pdf', image: 'p.png' })).image).toBe('');
    // Every field fails its type check: subject and thumb are numbers, the date is an object and
    // the message is a string, so each one becomes empty text.
    expect(
      noticeCard({ subject: 5, createdAt: {}, campaign: { thumb: 7, msg: 'x' } } as never),
    ).toMatchObject({ subject: '', date: '', thumb: '', heading: '', image: '' });
  });

  it('formats the date with the abbreviated month and the 12-hour clock', () => {
    // Month index 11 is December. The date is built from local parts and formatted in the local
    // zone again, so 16:05 reads 4:05 PM wherever the test runs.
    expect(noticeDate(new Date(2025, 11, 20, 16, 5).toISOString())).toBe('Dec 20, 2025 4:05 PM');
    expect(noticeDate('not a date')).toBe('');
  });
});
