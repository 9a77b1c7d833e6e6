/*
 * Table tests for the home dashboard's rules. The functions get everything they need as arguments,
 * so there is no test bed, no fake and no order between tests: a row feeds in one input, often a
 * malformed server reply, and compares the result.
 */
import {
  hasNewerBuild,
  loopedSlides,
  noteColour,
  notePicture,
  noteVideoContent,
  popupToShow,
  pushTopics,
} from './home-rules';

describe('popupToShow', () => {
  const a = { id: 'aaaaaaaaaaaaaaaaaaaaaaaa', image: 'a.png' };
  const b = { id: 'bbbbbbbbbbbbbbbbbbbbbbbb', image: 'b.png' };
  const always = { id: a.id, image: 'a.png', actionData: { displayAlways: true } };

  // Only entry 0 of the list counts. With [a, b] and a remembered, the result is null although b
  // is unseen; with [b, a] the first entry differs from the remembered id, so b is returned.
  it.each([
    ['remembered id equals the first popup', [a, b], a.id, null],
    ['remembered id differs from the first popup', [b, a], a.id, b],
    ['only the first popup is considered', [a, b], a.id, null],
    ['nothing remembered, a list', [a, b], null, a],
    ['nothing remembered (empty text), a list', [a], '', a],
    ['nothing remembered, an empty list', [], null, null],
    ['a remembered id, an empty list', [], a.id, null],
    // displayAlways popups are never remembered, so nothing equal is stored for them
    ['a displayAlways popup with nothing remembered', [always], null, always],
    ['a reply that is not a list', { popups: [a] }, null, null],
    ['a list whose first entry is not a record', [null, a], null, null],
    // without a text id the popup could be neither remembered nor closed
    ['a first popup without an id', [{ image: 'x.png' }, a], null, null],
    ['a first popup with a numeric id', [{ id: 7, image: 'x.png' }], null, null],
    ['a first popup with an empty id', [{ id: '', image: 'x.png' }], null, null],
  ])('%s', (_name, list, remembered, expected) => {
    expect(popupToShow(list, remembered)).toEqual(expected);
  });
});

describe('hasNewerBuild', () => {
  // The build is fixed at 21, so an equal version is not newer. The text '22' is converted to a
  // number first; 'abc' becomes NaN and is refused by the finite check, and a reply that is not an
  // object gives false before its version is read.
  it.each([
    [{ iosVersion: 21 }, false],
    [{ iosVersion: 22 }, true],
    [{ iosVersion: 20 }, false],
    [{ canSkip: true }, false],
    [{ iosVersion: '22' }, true],
    [{ iosVersion: 'abc' }, false],
    [{ iosVersion: null }, false],
    [null, false],
    ['22', false],
  ])('%j -> %s', (reply, expected) => {
    expect(hasNewerBuild(reply, 21)).toBe(expected);
  });
});

describe('pushTopics', () => {
  // The comparison includes the order: the two fixed topics come first, then the course, then the
  // stream. A missing id leaves its topic out, so no bare prefix is joined.
  it.each([
    [
      'course and stream',
      { majorCourse: { id: 'c1' }, majorStream: { id: 's1' } },
      ['ALL', 'STUDENT', 'crs_c1', 'str_s1'],
    ],
    ['neither', {}, ['ALL', 'STUDENT']],
    ['no profile', null, ['ALL', 'STUDENT']],
    ['only a stream', { majorStream: { id: 's1' } }, ['ALL', 'STUDENT', 'str_s1']],
    ['a course without id', { majorCourse: {} }, ['ALL', 'STUDENT']],
  ])('%s', (_name, profile, expected) => {
    expect(pushTopics(profile)).toEqual(expected);
  });
});

describe('director note cards', () => {
  // Colours repeat after five cards and patterns after two, independently of each other. Position
  // 5 gives 5 % 5 = 0, the first colour again, but 5 % 2 = 1, the second pattern.
  it.each([
    [0, '#a18cd1', 'assets/imgs/square-pattern1.png'],
    [1, '#74a4f3', 'assets/imgs/square-pattern2.png'],
    [4, '#ffb678', 'assets/imgs/square-pattern1.png'],
    [5, '#a18cd1', 'assets/imgs/square-pattern2.png'],
  ])('position %i: colour %s, pattern %s', (index, colour, pattern) => {
    expect(noteColour(index)).toBe(colour);
    expect(notePicture({}, index)).toBe(pattern);
  });

  it('a note with its own picture shows it', () => {
    expect(notePicture({ thumb: 'https://x.in/t.jpg' }, 3)).toBe('https://x.in/t.jpg');
  });

  // The source must match 'VIMEO' exactly. Lower case or a missing source falls through to
  // YouTube, where the link is passed on without the player address.
  it.each([
    ['VIMEO', { type: 'video', source: 'vimeo', content: 'https://player.vimeo.com/video/123' }],
    ['vimeo', { type: 'video', source: 'YouTube', content: '123' }],
    ['YOUTUBE', { type: 'video', source: 'YouTube', content: '123' }],
    [undefined, { type: 'video', source: 'YouTube', content: '123' }],
  ])('source %s plays as %j', (source, expected) => {
    expect(noteVideoContent({ link: '123', source }, 'https://player.vimeo.com/video/')).toEqual(
      expected,
    );
  });
});

describe('loopedSlides', () => {
  // Lists are repeated whole until they hold at least five entries: two slides grow to 4 and then
  // 6, four slides go straight to 8, and five or more stay as they are.
  it.each([
    [0, []],
    [1, [0]],
    [2, [0, 1, 0, 1, 0, 1]],
    [4, [0, 1, 2, 3, 0, 1, 2, 3]],
    [5, [0, 1, 2, 3, 4]],
    [6, [0, 1, 2, 3, 4, 5]],
  ])('%i slides are shown as %j', (count, indexes) => {
    const slides = Array.from({ length: count }, (_, i) => `s${i}`);
    const shown = loopedSlides(slides);
    expect(shown.map((s) => s.index)).toEqual(indexes);
    // Copies carry the position of their original, so a slide's text must still agree with its
    // index after repeating.
    expect(shown.every((s) => s.slide === `s${s.index}`)).toBe(true);
  });
});
