/*
 * Checks the two pure functions behind the owned-courses screen, calling them directly without an
 * Angular test bed. One group sends products of uneven quality through courseCards and compares
 * the names and the bar figure that come out; the other does the same for the query built by
 * resumeQuery. Several inputs are cast, because they hold shapes the types would refuse.
 */
import type { Product, UserProduct } from '../../models/product';
import { courseCards, resumeQuery } from './my-courses';

describe('My Courses cards', () => {
  // The extra fields are spread last, so a case can also replace the default id, as the entry with
  // an empty id does below.
  const product = (extra: object): Product => ({ id: 'p1', title: 'JEE Main 2027', ...extra });

  // Figures are percentages scaled to the bar: 42 gives 0.42, 180 is capped at 100 and gives 1, -5
  // is raised to 0. A figure of exactly 0 gives null instead, so null and 0 are different results.
  it.each<[string, object, { course: string; stream: string; progress: number | null }]>([
    [
      'a started course',
      { course: { value: 'Class 12' }, stream: { value: 'JEE' }, completed: 42 },
      { course: 'Class 12', stream: 'JEE', progress: 0.42 },
    ],
    [
      'a course not started',
      { completed: 0 },
      { course: 'Course Here', stream: 'Stream Here', progress: null },
    ],
    [
      'a figure over 100',
      { completed: 180 },
      { course: 'Course Here', stream: 'Stream Here', progress: 1 },
    ],
    [
      'a figure below 0',
      { completed: -5 },
      { course: 'Course Here', stream: 'Stream Here', progress: 0 },
    ],
    [
      'a figure as text and empty names',
      { completed: '50', course: { value: '' }, stream: 'JEE' },
      { course: 'Course Here', stream: 'Stream Here', progress: null },
    ],
  ])('%s', (_, extra, card) => {
    const [shown] = courseCards([{ product: product(extra) }]);
    expect({ course: shown.course, stream: shown.stream, progress: shown.progress }).toEqual(card);
  });

  it('leaves out entries without a product record or id, keeping the order of the rest', () => {
    // The null product, the bare text, the empty id and the missing product each fail the filter;
    // only 'a' and 'b' are left.
    const list = [
      { product: product({ id: 'a' }) },
      { product: null },
      'text',
      { product: product({ id: '' }) },
      {},
      { product: product({ id: 'b' }) },
    ] as unknown as UserProduct[];
    expect(courseCards(list).map((c) => c.product.id)).toEqual(['a', 'b']);
    expect(courseCards(undefined)).toEqual([]);
  });
});

describe('"Continue Watching"', () => {
  it('opens the lesson the product names, with its curriculum and subject', () => {
    const p: Product = {
      id: 'p1',
      lessonInfo: {
        id: 'l7',
        title: 'Kinematics',
        curriculum: { id: 'c1' },
        subject: { _id: 's1' },
      },
    } as Product;
    // The lesson id is expected twice, as id and as _id. The curriculum is read from its record's
    // id, but the subject from its record's _id.
    expect(resumeQuery(p)).toEqual({
      type: 'purchased',
      productId: 'p1',
      lesson: {
        id: 'l7',
        _id: 'l7',
        title: 'Kinematics',
        curriculum: { id: 'c1' },
        subject: { _id: 's1' },
      },
      curriculum: 'c1',
      subject: 's1',
    });
  });

  it.each([
    ['no lesson', {}],
    ['a lesson without an id', { lessonInfo: { title: 'Kinematics' } }],
    ['a lesson that is text', { lessonInfo: 'l7' }],
  ])('offers nothing for a product with %s', (_, extra) => {
    expect(resumeQuery({ id: 'p1', ...extra } as Product)).toBeNull();
  });

  it('a lesson without curriculum or subject records still opens', () => {
    // The curriculum is plain text here, not a record, so no id is taken from it.
    const q = resumeQuery({ id: 'p1', lessonInfo: { id: 'l7', curriculum: 'c1' } } as Product);
    expect([q?.lesson._id, q?.curriculum, q?.subject]).toEqual(['l7', undefined, undefined]);
  });
});
