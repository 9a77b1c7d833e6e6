/*
 * Pins down the pure rules for study materials and answer sheets with tables of inputs and
 * expected results. No Angular setup is needed, since the functions depend on nothing but their
 * arguments.
 */
import type { StudyMaterial } from '../../models/batch';
import {
  isPdfData,
  materialAction,
  materialByline,
  materialPicture,
  youtubeId,
} from './batch-rules';

const item = (data: StudyMaterial['data']): StudyMaterial => ({ data });

describe('study material', () => {
  // Each row holds a title, the material's data and the expected action. The first row has both
  // kinds of address, to show that the HLS one wins over the YouTube link. The ending test for PPT
  // is case-sensitive, so both optics.pptx and OPTICS.PPT open as slides and only optics.ppt is
  // downloaded.
  it.each([
    [
      'VIDEO with an HLS address',
      {
        type: 'VIDEO',
        hlsUrl: 'https://v.in/a.m3u8',
        link: 'https://youtube.com/watch?v=abcdefghijk',
      },
      { kind: 'open', route: 'videojs-player', params: { videoUrl: 'https://v.in/a.m3u8' } },
    ],
    [
      'VIDEO on YouTube',
      { type: 'VIDEO', link: 'https://www.youtube.com/watch?v=abcdefghijk' },
      {
        kind: 'open',
        route: 'videovibe-play',
        params: { vContent: { source: 'YouTube', content: 'abcdefghijk' } },
      },
    ],
    [
      'VIDEO on YouTube without a readable id',
      { type: 'VIDEO', link: 'https://www.youtube.com/channel/x' },
      { kind: 'none' },
    ],
    [
      'VIDEO elsewhere',
      { type: 'VIDEO', link: 'https://vimeo.com/12345' },
      {
        kind: 'open',
        route: 'videovibe-play',
        params: { vContent: { source: 'vimeo', content: 'https://vimeo.com/12345' } },
      },
    ],
    [
      'AUDIO',
      { type: 'AUDIO', link: 'https://s.in/track' },
      {
        kind: 'open',
        route: 'videovibe-play',
        params: { vContent: { source: 'SoundCloud', content: 'https://s.in/track' } },
      },
    ],
    [
      'PPT ending in ppt',
      { type: 'PPT', link: 'https://f.in/optics.ppt' },
      { kind: 'download', link: 'https://f.in/optics.ppt' },
    ],
    [
      'PPT ending in pptx',
      { type: 'PPT', link: 'https://f.in/optics.pptx' },
      {
        kind: 'open',
        route: 'videovibe-play',
        params: { vContent: { source: 'slides', content: 'https://f.in/optics.pptx' } },
      },
    ],
    [
      'PPT ending in upper-case PPT',
      { type: 'PPT', link: 'https://f.in/OPTICS.PPT' },
      {
        kind: 'open',
        route: 'videovibe-play',
        params: { vContent: { source: 'slides', content: 'https://f.in/OPTICS.PPT' } },
      },
    ],
    [
      'PDF',
      { type: 'PDF', link: 'https://f.in/notes.pdf' },
      { kind: 'open', route: 'pdf-viewer', params: { pdf: 'https://f.in/notes.pdf' } },
    ],
    ['PDF without an address', { type: 'PDF' }, { kind: 'none' }],
    ['an unknown kind', { type: 'DOC', link: 'https://f.in/a.doc' }, { kind: 'none' }],
    ['no data', undefined, { kind: 'none' }],
  ])('%s', (_, data, action) => {
    expect(materialAction(item(data))).toEqual(action);
  });

  // The id comes from the v parameter, the first path segment on youtu.be, or the segment after
  // embed. The fourth address parses, but angle brackets are outside the id pattern; the last
  // makes the URL constructor throw, which is caught and gives null.
  it.each([
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=10', 'dQw4w9WgXcQ'],
    ['https://youtu.be/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/embed/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/watch?v=<script>', null],
    ['not a url youtube', null],
  ])('the YouTube id of %s', (link, id) => {
    expect(youtubeId(link)).toBe(id);
  });

  it('shows a picture only for the four kinds and the byline with type and time', () => {
    expect(materialPicture(item({ type: 'PDF' }))).toBe('assets/imgs/pdf1.png');
    // Kinds are looked up by exact spelling, so lower case finds no picture.
    expect(materialPicture(item({ type: 'pdf' }))).toBeNull();
    // The pattern leaves the day and clock digits open, so the check holds in whichever time zone
    // the instant is rendered.
    expect(materialByline({ type: 'NOTES', createdAt: '2026-03-05T03:35:00Z' })).toMatch(
      /^NOTES \| \d\d:\d\d (AM|PM) \d\d Mar, 2026$/,
    );
    // With type and time both missing, only the separator is left.
    expect(materialByline({})).toBe(' | ');
  });

  // Only the first 12 base64 characters are decoded, giving up to 9 bytes, enough for the five of
  // the PDF mark. The exclamation mark in the third row makes atob throw, which counts as not a
  // PDF.
  it.each([
    [btoa('%PDF-1.7\n...'), true],
    [btoa('\xff\xd8\xff\xe0JFIF'), false],
    ['not base64!', false],
    ['', false],
  ])('answer-sheet bytes %# are a PDF: %s', (data, pdf) => {
    expect(isPdfData(data)).toBe(pdf);
  });
});
