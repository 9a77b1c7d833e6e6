/*
 * Pins down the pure NCERT rules with tables of inputs and expected results: applying a chosen
 * class, finding the first curriculum, finding a lesson's PDF and composing the class line. The
 * malformed rows matter as much as the good ones, since they fix the fallback value ('' or null)
 * that callers test for.
 */
import type { Product } from '../../models/product';
import { applyClass, classLine, firstCurriculum, lessonPdf } from './ncert-rules';

const cls = (id: string, sourceId: unknown[]): Product => ({ id, title: id, sourceId }) as Product;

describe('NCERT rules', () => {
  // `sourceId` may hold plain ids or records, and both must lead to a curriculum: `['cur1',
  // 'cur2']` gives 'cur1' and `[{ id: 'cur9' }]` gives 'cur9'.
  it.each([
    ['nothing chosen', '', { kind: 'none-chosen' }],
    ['a class no longer listed', 'x', { kind: 'not-found' }],
    ['a class without a curriculum', 'empty', { kind: 'no-curriculum' }],
    [
      'a class with curriculum ids',
      'c12',
      { kind: 'apply', product: cls('c12', ['cur1', 'cur2']), curriculum: 'cur1' },
    ],
    [
      'a class with curriculum records',
      'c11',
      { kind: 'apply', product: cls('c11', [{ id: 'cur9' }]), curriculum: 'cur9' },
    ],
  ])('applying %s', (_n, selected, choice) => {
    const ncert = [cls('c12', ['cur1', 'cur2']), cls('c11', [{ id: 'cur9' }]), cls('empty', [])];
    expect(applyClass(ncert, selected)).toEqual(choice);
  });

  // Here `sourceId` is a list of groups, one level deeper than in a product: the first group `[a,
  // b]` is taken, then its first record, giving 'a'.
  it.each([
    [{ sourceId: [[{ id: 'a' }, { id: 'b' }], [{ id: 'c' }]] }, 'a'],
    [{ sourceId: [] }, ''],
    [{ sourceId: [[]] }, ''],
    [{ sourceId: 'x' }, ''],
    [null, ''],
  ])('the first curriculum of %j is %j', (reply, id) => {
    expect(firstCurriculum(reply)).toBe(id);
  });

  it.each([
    [
      {
        lessonContent: {
          blocks: [{ content: 'https://x.in/a.pdf' }, { content: 'https://x.in/b.pdf' }],
        },
      },
      'https://x.in/a.pdf',
    ],
    [{ lessonContent: { blocks: [{ content: 'javascript:alert(1)' }] } }, null],
    [{ lessonContent: { blocks: [] } }, null],
    [{ lessonContent: null }, null],
    ['<html>', null],
  ])('the PDF of %j is %j', (reply, pdf) => {
    expect(lessonPdf(reply)).toBe(pdf);
  });

  // The separator stays even when a side is missing. A course given as a bare id is not a record,
  // so its side is left empty instead of showing the id.
  it.each([
    [
      { course: { id: 'c', value: 'Class 12' }, stream: { id: 's', valueAlias: 'JEE' } },
      'Class 12 | JEE',
    ],
    [{ course: 'c-id', stream: { id: 's', valueAlias: 'NEET' } }, ' | NEET'],
    [{}, ' | '],
  ])('the class line of %j', (p, line) => {
    expect(classLine({ id: 'p', ...p } as Product)).toBe(line);
  });
});
