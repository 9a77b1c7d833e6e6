/*
 * Checks the pure functions behind the course screens with tables of input and expected text, odd
 * server data included. Many inputs are typed unknown and cast at the call, because the functions
 * must cope with values the models do not allow.
 */
import {
  contentChips,
  curriculumEntries,
  demoGroups,
  isFreeCourse,
  lessonCount,
  priceLine,
} from './course-figures';

describe('free rule', () => {
  // A missing cost must not count as free, or a course with incomplete data would be given away.
  // 'abc' turns into NaN, which is not 0, so it stays a price too.
  it.each<[unknown, boolean]>([
    [0, true],
    ['0', true],
    ['0.00', true],
    ['', true],
    [undefined, false],
    [null, false],
    [500, false],
    ['750', false],
    ['abc', false],
  ])('cost %j is free: %s', (cost, free) => {
    expect(isFreeCourse(cost)).toBe(free);
  });
});

describe('price footer', () => {
  // Columns after the name: cost, list price, then the expected price, struck price and discount.
  // For 750 and 1000 the discount is 100 * 250 / 1000 = 25.00. A free product may show a struck
  // price but never a percentage.
  it.each<[string, unknown, unknown, string, string, string]>([
    ['a quarter off', 750, 1000, '₹ 750', '₹ 1000', '25.00% off'],
    ['a text cost', '750', '1000', '₹ 750', '₹ 1000', '25.00% off'],
    ['free with a list price', 0, 500, 'Free', '₹ 500', ''],
    ['free as text', '0', undefined, 'Free', '', ''],
    ['free as empty text', '', 0, 'Free', '', ''],
    ['list price equal to cost', 500, 500, '₹ 500', '', ''],
    ['no list price', 500, undefined, '₹ 500', '', ''],
    ['a third off rounds to two decimals', 200, 300, '₹ 200', '₹ 300', '33.33% off'],
    ['no cost at all', undefined, 400, '', '', ''],
  ])('%s', (_, cost, mrp, price, struck, discount) => {
    const line = priceLine({ cost: cost as number, mrp: mrp as number });
    expect([line.price, line.mrp, line.discount]).toEqual([price, struck, discount]);
    expect(line.free).toBe(price === 'Free');
  });

  it.each([null, undefined, {}])('no product loaded (%j): the price stays empty', (product) => {
    expect(priceLine(product)).toEqual({ price: '', free: false, mrp: '', discount: '' });
  });
});

describe('content chips', () => {
  // 'toString' guards the icon lookup: a plain index into the icon table would find the method
  // inherited from Object instead of null.
  it.each<[unknown, [string, string | null][]]>([
    [undefined, [['Lecture', 'videocam']]],
    [[], [['Lecture', 'videocam']]],
    [
      ['Notes', 'Quiz', 'Mind Map'],
      [
        ['Notes', 'document-text'],
        ['Quiz', 'alarm'],
        ['Mind Map', null],
      ],
    ],
    [['toString'], [['toString', null]]],
  ])('%j', (types, chips) => {
    expect(contentChips(types).map((c) => [c.label, c.icon])).toEqual(chips);
  });
});

describe('demo groups', () => {
  // The null entry is skipped, and lesson 4, which has no subject, lands in a group with an empty
  // name.
  it('groups interleaved subjects in order of first appearance, lessons in reply order', () => {
    const l = (id: string, name?: string) => ({ id, subject: name ? { name } : undefined });
    const groups = demoGroups([
      l('1', 'Physics'),
      l('2', 'Chemistry'),
      null,
      l('3', 'Physics'),
      l('4'),
    ]);
    expect(groups.map((g) => [g.subject, g.lessons.map((x) => x.id)])).toEqual([
      ['Physics', ['1', '3']],
      ['Chemistry', ['2']],
      ['', ['4']],
    ]);
  });
});

describe('lesson count', () => {
  // The plural starts at two, so zero reads "0 Lesson".
  it.each<[unknown, string]>([
    [{ lessons: [{}, {}] }, '2 Lessons'],
    [{ lessons: [{}] }, '1 Lesson'],
    [{ lessons: [] }, '0 Lesson'],
    [{}, '0 Lesson'],
  ])('%j', (unit, text) => {
    expect(lessonCount(unit as never)).toBe(text);
  });
});

describe('curriculum entries', () => {
  // Only the first element of each entry counts, so 'x' is left out of the first row. In the
  // second row all entries but the last fail: empty, not an array, a null first element, or no id.
  it.each<[unknown, string[]]>([
    [{ sourceId: [[{ id: 'c1', title: 'A' }, { id: 'x' }], [{ id: 'c2' }]] }, ['c1', 'c2']],
    [
      { sourceId: [[], null, [null], [{ title: 'no id' }], { id: 'flat' }, [{ id: 'c3' }]] },
      ['c3'],
    ],
    [{ sourceId: 'list' }, []],
    [null, []],
    ['<html>', []],
  ])('%j', (reply, ids) => {
    expect(curriculumEntries(reply).map((c) => c.id)).toEqual(ids);
  });
});
