/*
 * Checks, row by row, which entries of a server reply are kept and how image size attributes
 * become inline styles.
 */
import { sizeImages, usableEntries } from './solution-entries';

describe('usableEntries', () => {
  // An entry counts when its question has an `_id`; duplicates stay, and a reply that is not an
  // array gives none.
  const good = { questionSeqId: 1, question: { _id: 'q1', qType: 'MCQ', qContent: '' } };
  it.each([
    [[good], 1],
    [[good, null, 'x', { question: null }, { question: { qType: 'MCQ' } }, good], 2],
    [{ 0: good }, 0],
    [null, 0],
    ['[]', 0],
  ])('%j keeps %i entries', (reply, kept) => {
    expect(usableEntries(reply)).toHaveLength(kept);
  });
});

describe('sizeImages', () => {
  it.each([
    ['<img width="120" height="40">', '120px', '40px'],
    ['<img width="50%">', '50%', ''],
    ['<img height=" 33.5 ">', '', '33.5px'],
    ['<img>', '', ''],
  ])('%s -> width %j, height %j', (html, width, height) => {
    // Bare numbers are trimmed and become pixels, percentages stay, and a missing attribute leaves
    // its style empty.
    const root = document.createElement('div');
    root.innerHTML = html;
    sizeImages(root);
    const img = root.querySelector('img')!;
    expect([img.style.width, img.style.height]).toEqual([width, height]);
  });
});
