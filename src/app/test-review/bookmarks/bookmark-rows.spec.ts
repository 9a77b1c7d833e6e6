/*
 * Checks which answer area a question type gets and how its marks line reads. The partial
 * questions are cast to never, so a case gives just the fields that decide it.
 */
import { marksText, savedAnswerArea } from './bookmark-rows';

describe('saved question layout', () => {
  // In the MCQ case the empty optionB is dropped and optionP is ignored, since choices come from
  // letters A to E.
  it.each([
    [
      'MCQ',
      { optionA: 'a', optionB: '', optionC: 'c', optionP: 'p' },
      { kind: 'single', options: ['a', 'c'] },
    ],
    ['MAQ', { optionA: 'a', optionB: 'b' }, { kind: 'multiple', options: ['a', 'b'] }],
    ['DTQ', {}, { kind: 'typed' }],
    ['TFQ', {}, { kind: 'truefalse' }],
    ['XYZ', { optionA: 'a' }, { kind: 'none' }],
  ])('%s', (qType, qOption, area) => {
    expect(savedAnswerArea({ qType, qOption } as never)).toEqual(area);
  });

  it('a matrix with options A, B, P and Q has two lines and a two-by-two grid', () => {
    // optionC is a single blank, which trims to nothing, so C adds neither a line nor a row.
    const area = savedAnswerArea({
      qType: 'MTQ',
      qOption: { optionA: 'Fe', optionB: 'Cu', optionP: 'iron', optionQ: 'copper', optionC: ' ' },
    } as never);
    expect(area).toMatchObject({ kind: 'matrix', rows: ['A', 'B'], columns: ['P', 'Q'] });
    expect(area.kind === 'matrix' && area.lines.map((l) => `${l.left}|${l.right}`)).toEqual([
      'Fe|iron',
      'Cu|copper',
    ]);
    // Row A and column P stand even when their options are missing.
    expect(savedAnswerArea({ qType: 'MTQ', qOption: {} } as never)).toMatchObject({
      rows: ['A'],
      columns: ['P'],
      lines: [],
    });
  });

  // A mark of 0 is still printed, giving "-0", while a missing one leaves its place empty.
  it.each([
    [{ mp: 4, mn: 1 }, 'Marks 4,-1'],
    [{ mp: 4, mn: 0 }, 'Marks 4,-0'],
    [{}, 'Marks ,-'],
  ])('marks text of %o', (q, text) => {
    expect(marksText(q as never)).toBe(text);
  });
});
