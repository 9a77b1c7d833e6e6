/*
 * Checks the watermark's lines for various profiles and its position for fixed random draws, where
 * the first draw sets the distance from the right and the second the distance from the top.
 */
import { boxSize, overlayFor, overlayLines, placement } from './watermark';

/** A random source that hands out the given draws in turn. */
const draws =
  (...values: number[]) =>
  () =>
    values.shift() ?? 0;

describe('watermark text', () => {
  // Without a first name there is no watermark at all, even when a mobile number is present.
  it.each<[unknown, string[] | null]>([
    [{ firstName: 'Asha', mobile: '9876543210' }, ['Asha', '9876543210']],
    [{ firstName: 'Asha', mobile: 'Asha' }, ['Asha']],
    [{ firstName: 'Asha' }, ['Asha']],
    [{ mobile: '9876543210' }, null],
    [{ firstName: '', mobile: '9876543210' }, null],
    [null, null],
  ])('%j', (profile, lines) => {
    const text = overlayFor(profile as never);
    expect(text ? overlayLines(text) : null).toEqual(lines);
  });
});

describe('watermark placement', () => {
  const size = { w: 140, h: 36 };
  // A draw of 0.59 gives floor(59) + 1 = 60, the last plain percentage. A draw of 0.6 gives 61,
  // the first from which the box's size is subtracted.
  it.each<[number, number, string, string]>([
    [0, 0, '1%', '1%'],
    [0.59, 0.595, '60%', '60%'],
    [0.6, 0.6, 'calc(61% - 140px)', 'calc(61% - 36px)'],
    [0.999, 0.2, 'calc(100% - 140px)', '21%'],
  ])('draws %s and %s', (rx, ry, right, top) => {
    expect(placement(draws(rx, ry), size)).toEqual({ right, top });
  });

  it('takes 120 by 30 px for a box that measures 0 by 0', () => {
    expect(placement(draws(0.99, 0.99), boxSize(0, 0))).toEqual({
      right: 'calc(100% - 120px)',
      top: 'calc(100% - 30px)',
    });
  });
});
