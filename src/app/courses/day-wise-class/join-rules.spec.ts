/*
 * Checks with tables of cases which step a tapped live lesson leads to and what its content opens.
 * The first table runs `joinDecision` against a fixed time, the second compares whole results of
 * `contentOpen` for one fixed set of ids.
 */
import type { Lesson, LessonContentReply } from '../../models/course';
import { contentOpen, joinDecision } from './join-rules';

/**
 * `LATER` and `EARLIER` lie one hour either side of this instant, so the outcome does not depend
 * on the real clock.
 */
const NOW = Date.parse('2026-12-28T10:00:00Z');
const LATER = '2026-12-28T11:00:00Z';
const EARLIER = '2026-12-28T09:00:00Z';

describe('joining a live class', () => {
  // Some rows pin the order of the rules: the first has a zoom source yet gives 'nothing', because
  // finished is tested before the source. The last has a future start yet gives 'liveLink',
  // because the date matters only without a source.
  it.each<[string, Lesson, string]>([
    [
      'finished without a recording',
      { live: { finished: true }, contentSource: 'zoom' },
      'nothing',
    ],
    ['finished with a recording', { live: { finished: true, cod: true } }, 'recording'],
    ['not set up and not yet started', { publishDate: LATER }, 'notStarted'],
    ['not set up although started', { publishDate: EARLIER }, 'notStartedReload'],
    ['not set up with an unreadable start', { publishDate: 'soon' }, 'notStartedReload'],
    ['a zoom class', { contentSource: 'zoom', live: { finished: false } }, 'statusCheck'],
    ['a streamed class', { contentSource: 'ANTMEDIA' }, 'statusCheck'],
    ['another source', { contentSource: 'jitsi', publishDate: LATER }, 'liveLink'],
  ])('%s', (_, lesson, step) => {
    expect(joinDecision(lesson, NOW)).toBe(step);
  });
});

describe('what a live class content opens', () => {
  // The space in `lessonId` is deliberate test data: the expected address holds `l%201`, so ids
  // must be percent-encoded.
  const ctx = { base: 'https://api.example.in', lessonId: 'l 1', productId: 'p1' };
  it.each<[string, unknown, LessonContentReply, object]>([
    [
      'zoom frames the join page',
      'zoom',
      { accessKey: 'k', lessonContent: { live: { id: 'v1' } } },
      {
        kind: 'frame',
        vContent: {
          source: 'vimeo',
          content:
            'https://api.example.in/api/course-creator/lesson-content/l%201/p1/j-live-class/v1?accessKey=k',
        },
      },
    ],
    ['zoom without a live id', 'zoom', { lessonContent: { live: {} } }, { kind: 'none' }],
    [
      'a stream plays its HLS address',
      'ANTMEDIA',
      { lessonContent: { live: { hlsPlayUrl: 'https://cdn.example/live.m3u8' } } },
      { kind: 'hls', videoUrl: 'https://cdn.example/live.m3u8' },
    ],
    [
      'a stream address that is not http(s)',
      'ANTMEDIA',
      { lessonContent: { live: { hlsPlayUrl: 'file:///x.m3u8' } } },
      { kind: 'none' },
    ],
    ['no content', 'zoom', {}, { kind: 'none' }],
  ])('%s', (_, source, reply, expected) => {
    expect(contentOpen(source, reply, ctx)).toEqual(expected);
  });
});
