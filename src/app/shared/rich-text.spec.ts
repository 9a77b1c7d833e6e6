import { cleanHtml } from './rich-text';

describe('cleanHtml', () => {
  it.each([
    ['<p style="color:red">x</p>', '<p style="color:red">x</p>'],
    ['<img src="a.png" onerror="alert(1)">', '<img src="a.png">'],
    ['<script>alert(1)</script><b>ok</b>', '<b>ok</b>'],
    ['<a href="javascript:alert(1)">l</a>', '<a>l</a>'],
    [null, ''],
    [42, '42'],
  ])('%s', (input, expected) => {
    expect(cleanHtml(input)).toBe(expected);
  });
});
