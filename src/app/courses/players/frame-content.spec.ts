/*
 * Checks what a content record turns into, which addresses may be framed and which messages end a
 * live class. Most records run through frameKind with app and server on different origins, so the
 * address rules of frameable are exercised on the way. The later frameable cases add a context
 * where both origins are the same, because only there can a page on the app's own origin be
 * accepted.
 */
import { endsClass, frameKind, frameable } from './frame-content';

/**
 * With these two origins apart, an address on the server passes like any foreign web address,
 * while everything on the app origin is refused.
 */
const ctx = {
  youtubeEmbedBase: 'https://www.youtube.com/embed/',
  appOrigin: 'https://app.example.in',
  serverOrigin: 'https://api.example.in',
};
const sameCtx = { ...ctx, serverOrigin: ctx.appOrigin };

describe('framed player content', () => {
  // The slides row also carries the source YouTube: the type is tested first, so its content is
  // framed as it stands and not taken for a video id. The id "../x" has to fail before it is
  // joined to the embed base, since a browser would resolve the joined address to a page outside
  // /embed/.
  it.each<[string, unknown, unknown]>([
    ['a text', { type: 'text', content: '<p>Hi</p>' }, { kind: 'text', html: '<p>Hi</p>' }],
    [
      'slides of any source',
      { type: 'slides', source: 'YouTube', content: 'https://s.example/deck' },
      { kind: 'frame', address: 'https://s.example/deck', liveClass: false },
    ],
    [
      'a vimeo page',
      { type: 'video', source: 'vimeo', content: 'https://api.example.in/my-video/7?accessKey=k' },
      { kind: 'frame', address: 'https://api.example.in/my-video/7?accessKey=k', liveClass: false },
    ],
    [
      'a live class listens for its end',
      { source: 'liveClass', content: 'https://live.example/room/1' },
      { kind: 'frame', address: 'https://live.example/room/1', liveClass: true },
    ],
    [
      'a YouTube id goes to the embed page',
      { source: 'YouTube', content: 'M7lc1UVf-VE' },
      { kind: 'frame', address: 'https://www.youtube.com/embed/M7lc1UVf-VE', liveClass: false },
    ],
    [
      'a YouTube id of the wrong form',
      { source: 'YouTube', content: '../x' },
      { kind: 'frame', address: null, liveClass: false },
    ],
    [
      'SoundCloud audio',
      { source: 'SoundCloud', content: 'https://w.soundcloud.example/p/1' },
      { kind: 'frame', address: 'https://w.soundcloud.example/p/1', liveClass: false },
    ],
    [
      'an unknown source',
      { source: 'other', content: 'https://x.example' },
      { kind: 'frame', address: null, liveClass: false },
    ],
    ['no content', undefined, { kind: 'frame', address: null, liveClass: false }],
    [
      'a script address',
      { source: 'vimeo', content: 'javascript:alert(1)' },
      { kind: 'frame', address: null, liveClass: false },
    ],
  ])('%s', (_, content, expected) => {
    expect(frameKind(content, ctx)).toEqual(expected);
  });

  // The path /tabs/home is refused for two different reasons: in the first row the origins differ,
  // in the second they match but no server pattern fits the path.
  it.each<[string, typeof ctx, string | null]>([
    ['a page of the app itself', ctx, null],
    ['the app page when the server shares the origin', sameCtx, null],
  ])('refuses %s', (_, c, expected) => {
    expect(frameable('https://app.example.in/tabs/home', c)).toBe(expected);
  });

  // Each path fits one of the server patterns. The patterns see the path alone, yet the query with
  // its access key must come back unchanged.
  it('frames the server pages when the server also serves the app', () => {
    for (const path of [
      '/my-video/7?accessKey=k',
      '/api/chat/l1?accessKey=k',
      '/api/course-creator/lesson-content/l/p/j-live-class/v?accessKey=k',
    ])
      expect(frameable('https://app.example.in' + path, sameCtx)).toBe(
        'https://app.example.in' + path,
      );
  });

  // Only the boolean true counts. The text 'true' fails the strict comparison, and JSON text fails
  // because the message must already be an object.
  it.each<[unknown, boolean]>([
    [{ ended: true }, true],
    [{ ended: 'true' }, false],
    [{ ended: false }, false],
    ['{"ended":true}', false],
    [null, false],
  ])('message %j ends the class: %s', (data, ends) => {
    expect(endsClass(data)).toBe(ends);
  });
});
