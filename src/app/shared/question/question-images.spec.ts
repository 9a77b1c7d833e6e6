/*
 * Checks that size attributes become inline styles: a bare number is trimmed and gains px, a
 * percentage stays, and a missing attribute sets nothing.
 */
import { sizeImages } from './question-images';

describe('sizeImages', () => {
  it.each([
    ['<img width="120" height="40">', '120px', '40px'],
    ['<img width="50%">', '50%', ''],
    ['<img height=" 33.5 ">', '', '33.5px'],
    ['<img>', '', ''],
  ])('%s -> width %j, height %j', (html, width, height) => {
    const root = document.createElement('div');
    root.innerHTML = html;
    sizeImages(root);
    const img = root.querySelector('img')!;
    expect([img.style.width, img.style.height]).toEqual([width, height]);
  });
});
