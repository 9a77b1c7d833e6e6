/*
 * Checks the pure functions of the doubt forum against one shared sample doubt. The display
 * helpers are read first, then the request body of a reply, then the conversion of doubt text to
 * HTML. Replies and doubt texts share the same escaping but treat line breaks differently, so each
 * has its own expected strings.
 */
import type { Doubt } from '../../models/batch';
import {
  authorLine,
  doubtContentHtml,
  doubtTags,
  escapeHtml,
  photoOf,
  replyBody,
} from './doubt-rules';

/**
 * `stream` holds its label in `value`, where subject and topic use `name`; doubtTags reads each
 * from its own field. The `as never` cast keeps the compiler from checking the stream's shape.
 */
const doubt: Doubt = {
  id: 'd1',
  user: { id: 'u1', firstName: 'Asha', lastName: 'Verma', profileImg: '' },
  subject: { id: 's1', name: 'Physics' },
  topic: { id: 't1', name: 'Optics' },
  stream: { id: 'st1', value: 'JEE' } as never,
};

describe('doubt forum rules', () => {
  it.each([
    ['the signed-in author reads "You"', 'u1', 'You'],
    ['another student reads their name', 'u2', 'Asha Verma'],
    ['no signed-in user never reads "You"', '', 'Asha Verma'],
  ])('%s', (_, userId, line) => {
    expect(authorLine(doubt, userId)).toBe(line);
  });

  it('shows the tags present in the order topic, subject, stream, and a default photo', () => {
    expect(doubtTags(doubt)).toEqual(['Optics', 'Physics', 'JEE']);
    // Absent topic and stream are filtered out, so the result has no gaps.
    expect(doubtTags({ id: 'x', subject: { name: 'Maths' } })).toEqual(['Maths']);
    expect(photoOf(doubt.user)).toBe('assets/imgs/male.png');
    expect(photoOf({ profileImg: 'https://p.in/me.jpg' })).toBe('https://p.in/me.jpg');
  });

  it('a reply is the typed text escaped in one paragraph, with the references by id in order', () => {
    // The newline stays a newline inside the paragraph; only doubtContentHtml turns it into
    // `<br>`.
    const body = replyBody(doubt, 'a < b & "c"\nline two <script>', ['u/1.jpg'], 'u9');
    // toEqual ignores key order, so the order of the body's keys is asserted separately here.
    expect(Object.keys(body)).toEqual([
      'attachments',
      'content',
      'parentId',
      'status',
      'stream',
      'subject',
      'topic',
      'user',
    ]);
    expect(body).toEqual({
      attachments: ['u/1.jpg'],
      content: '<p>a &lt; b &amp; &quot;c&quot;\nline two &lt;script&gt;</p>',
      parentId: 'd1',
      status: true,
      stream: 'st1',
      subject: 's1',
      topic: 't1',
      user: 'u9',
    });
    const bare = replyBody({ id: 'd2', subject: { id: 's1' } }, 'ok', [], 'u9');
    expect([bare.stream, bare.topic]).toEqual(['', '']);
    // The apostrophe is the one escaped character that the typed text above lacks.
    expect(escapeHtml("it's")).toBe('it&#39;s');
  });

  // Only text that opens with a listed block element and ends with ">" passes through unchanged.
  // `<b>` is not on that list and `<3` is no tag, so both are escaped; "\r\n" is matched as one
  // break and gives a single `<br>`.
  it.each([
    [
      'typed comparisons read as typed',
      'Why is x<y here when a>b holds?',
      'Why is x&lt;y here when a&gt;b holds?',
    ],
    ['typed line breaks are kept', 'first line\nsecond\r\nthird', 'first line<br>second<br>third'],
    ['a typed tag is text', '<b>bold</b> means what?', '&lt;b&gt;bold&lt;/b&gt; means what?'],
    ['typed text opening with "<" is text', '<3 marks lost', '&lt;3 marks lost'],
    [
      'an HTML block from elsewhere stays HTML',
      '<p>Flux is <b>q/ε₀</b></p>',
      '<p>Flux is <b>q/ε₀</b></p>',
    ],
    [
      'HTML with a script is left to the cleaner',
      '<div>a</div><script>x()</script>',
      '<div>a</div><script>x()</script>',
    ],
    ['no content', undefined, ''],
  ])('the doubt text: %s', (_, content, html) => {
    expect(doubtContentHtml(content)).toBe(html);
  });
});
