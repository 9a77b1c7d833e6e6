/*
 * Checks how `fileBlocks` sorts a lesson's blocks into one video, PDFs, one text and audio. Each
 * test passes a hand-made block list straight to the function and reads the returned record, so no
 * Angular set-up is needed. The lists mix good blocks with ones that must be skipped, to show what
 * survives a bad neighbour.
 */
import { fileBlocks } from './lesson-blocks';

/**
 * The space in the key makes URL encoding visible in the vimeo address.
 */
const ctx = { base: 'http://localhost:8100', accessKey: 'k 1' };
/**
 * The picture is always set here, so a null `thumb` in a result means that a later block cleared
 * it.
 */
const yt = (content: string, title?: string) => ({
  type: 'video',
  source: 'YouTube',
  content,
  title,
  thumb: 't.jpg',
});

describe('lesson block filing', () => {
  it('keeps the last video of a known host; title and picture come from the last YouTube or vimeo block', () => {
    const filed = fileBlocks(
      [
        yt('dQw4w9WgXcQ', 'First'),
        { type: 'video', source: 'vimeo', content: '76979871', title: 'Second' },
        {
          type: 'video',
          source: 'Strovia',
          hlsUrl: 'https://cdn.example/v.m3u8',
          vt: 'tok',
          ve: 123,
          vp: '/v',
        },
        { type: 'video', source: 'Dailymotion', content: 'x' },
      ],
      ctx,
    );
    // The unknown host at the end is skipped, so the third block stays. Its numeric expiry 123
    // comes out as the string '123'.
    expect(filed.video).toEqual({
      kind: 'Strovia',
      url: 'https://cdn.example/v.m3u8',
      token: 'tok',
      expiry: '123',
      tokenPath: '/v',
    });
    expect(filed.videoTitle).toBe('Second');
    // The vimeo block has no picture, which clears the 't.jpg' of the first block instead of
    // keeping it.
    expect(filed.thumb).toBeNull();
  });

  it('builds the vimeo frame address on the server with the access key', () => {
    const filed = fileBlocks([{ type: 'video', source: 'vimeo', content: '76979871' }], ctx);
    expect(filed.video?.url).toBe('http://localhost:8100/my-video/76979871?accessKey=k%201');
  });

  it.each<[string, unknown]>([
    ['a YouTube id of the wrong form', yt('<script>')],
    ['a YouTube id that is too short', yt('abc')],
    [
      'a stream that is not http(s)',
      { type: 'video', source: 'Strovia', hlsUrl: 'javascript:alert(1)' },
    ],
    ['an unknown host', { type: 'video', source: 'other', content: 'https://x.example' }],
  ])('skips %s, so an earlier video stays', (_, bad) => {
    const filed = fileBlocks([yt('dQw4w9WgXcQ', 'Kept'), bad], ctx);
    // The bad block comes last and would win if it were filed.
    expect(filed.video).toEqual({ kind: 'YouTube', url: 'dQw4w9WgXcQ' });
    expect(filed.videoTitle).toBe('Kept');
  });

  it('lists PDFs in block order, keeps the last text, collects audio and shows nothing of slides or images', () => {
    const filed = fileBlocks(
      [
        { type: 'pdf', content: 'https://x/b.pdf', title: 'B' },
        { type: 'text', content: '<p>one</p>' },
        { type: 'slides', content: 's' },
        { type: 'image', content: 'i' },
        { type: 'audio', content: 'a', title: 'Talk' },
        null,
        'text',
        { type: 'pdf', content: 'https://x/a.pdf' },
        { type: 'text', content: '<p>two</p>' },
      ],
      ctx,
    );
    // The b before a order shows that the PDFs are not sorted. The null and the bare string in the
    // list are passed over without an error.
    expect(filed.pdfs.map((p) => p.content)).toEqual(['https://x/b.pdf', 'https://x/a.pdf']);
    expect(filed.text).toBe('<p>two</p>');
    expect(filed.audio.map((a) => a.title)).toEqual(['Talk']);
    expect(filed.video).toBeNull();
  });

  it.each([undefined, null, {}, 'blocks'])('files nothing from %j', (blocks) => {
    expect(fileBlocks(blocks, ctx)).toEqual({
      video: null,
      videoTitle: '',
      thumb: null,
      pdfs: [],
      text: null,
      audio: [],
    });
  });
});
