/*
 * Checks the lesson readers and the address builders of the course model with tables of cases. The
 * first group covers fallbacks for missing or malformed lesson fields and the limits of the
 * opening window. The second compares whole addresses, so parameter order and encoding are fixed
 * as well.
 */
import {
  asLessonParam,
  contentChips,
  lessonChatAddress,
  lessonWindow,
  liveJoinAddress,
  stroviaMediaAddress,
  vimeoPageAddress,
} from './course';

/**
 * Has no trailing slash, because the builders add their own after it.
 */
const BASE = 'https://api.example.in';
const L = '64b0000000000000000001a1';
const P = '64b0000000000000000000d1';

describe('lesson readers', () => {
  // When both fields are filled, _id wins over id, as the third row shows; with neither, the
  // result is empty text.
  it.each([
    [{ _id: L, title: 'Kinematics' }, L],
    [{ id: L, title: 'Demo lesson' }, L],
    [{ id: 'x', _id: L }, L],
    [{}, ''],
  ])('%j reaches the lesson screen under _id %j', (lesson, id) => {
    expect(asLessonParam(lesson)).toEqual({ ...lesson, _id: id });
  });

  // A bare string is not an array, so 'Video' falls back to Lecture. In the last row the empty and
  // null entries are filtered out, and the one remaining name prevents the fallback.
  it.each([
    [{ contentTypes: ['Video', 'Notes'] }, ['Video', 'Notes']],
    [{ contentTypes: [] }, ['Lecture']],
    [{}, ['Lecture']],
    [{ contentTypes: 'Video' }, ['Lecture']],
    [{ contentTypes: ['', null, 'Quiz'] }, ['Quiz']],
  ])('%j shows the chips %j', (lesson, chips) => {
    expect(contentChips(lesson as { contentTypes: string[] })).toEqual(chips);
  });

  const now = Date.parse('2026-12-28T10:00:00.000Z');
  // The fifth row is both past its end and before its start; it gives expired because the end is
  // tested first. Unreadable dates leave a lesson open, whereas canSubmitAnswerSheet refuses them.
  it.each([
    [{}, 'open'],
    [{ publishDate: '2026-12-28T10:00:00.000Z', endDate: '2026-12-28T10:00:00.000Z' }, 'open'],
    [{ endDate: '2026-12-28T09:59:59.999Z' }, 'expired'],
    [{ publishDate: '2026-12-28T10:00:00.001Z' }, 'notStarted'],
    [{ publishDate: '2027-01-05T10:00:00Z', endDate: '2026-12-01T10:00:00Z' }, 'expired'],
    [{ publishDate: 'soon', endDate: 'never' }, 'open'],
  ])('%j is %s', (lesson, state) => {
    expect(lessonWindow(lesson, now)).toBe(state);
  });
});

describe('content addresses', () => {
  // Page addresses encode their values: "../admin" becomes "..%2Fadmin" and stays one path
  // segment. Media tokens stay raw, so "ab+c=" appears unchanged. With "?q=hd#t=5" the access
  // fields join by "&" and go before "#t=5", since text after the "#" is not sent to the host.
  it.each([
    [
      'vimeo page',
      vimeoPageAddress(BASE, '76979871', 'k1'),
      `${BASE}/my-video/76979871?accessKey=k1`,
    ],
    [
      'vimeo page with odd values',
      vimeoPageAddress(BASE, '../admin', 'a&b=c'),
      `${BASE}/my-video/..%2Fadmin?accessKey=a%26b%3Dc`,
    ],
    [
      'live join page',
      liveJoinAddress(BASE, L, P, 'live9', 'k1'),
      `${BASE}/api/course-creator/lesson-content/${L}/${P}/j-live-class/live9?accessKey=k1`,
    ],
    ['chat page', lessonChatAddress(BASE, L, 'k/1'), `${BASE}/api/chat/${L}?accessKey=k%2F1`],
    [
      'media request without a query',
      stroviaMediaAddress('https://cdn.example.in/v/1/seg0.ts', {
        token: 'ab+c=',
        expires: '1767000000',
        tokenPath: '/v/1/',
      }),
      'https://cdn.example.in/v/1/seg0.ts?token=ab+c=&expires=1767000000&token_path=/v/1/',
    ],
    [
      'media request with a query and fragment',
      stroviaMediaAddress('https://cdn.example.in/v/1/index.m3u8?q=hd#t=5', {
        token: 't',
        expires: 'e',
        tokenPath: 'p',
      }),
      'https://cdn.example.in/v/1/index.m3u8?q=hd&token=t&expires=e&token_path=p#t=5',
    ],
  ])('%s', (_case, built, expected) => {
    expect(built).toBe(expected);
  });
});
