import { cleanHtml, sharedLoad } from './rich-text';

describe('cleanHtml', () => {
  it.each([
    ['<p style="color:red">x</p>', '<p style="color:red">x</p>'],
    ['<img src="a.png" onerror="alert(1)">', '<img src="a.png">'],
    ['<script>alert(1)</script><b>ok</b>', '<b>ok</b>'],
    ['<a href="javascript:alert(1)">l</a>', '<a>l</a>'],
    ['<img src="blob:http://localhost/1f2e">', '<img src="blob:http://localhost/1f2e">'],
    ['<img src="offline-image:ab12.png">', '<img>'],
    [null, ''],
    [42, '42'],
  ])('%s', (input, expected) => {
    expect(cleanHtml(input)).toBe(expected);
  });
});

describe('sharedLoad', () => {
  it('shares one load while it runs and keeps its result', async () => {
    const load = vi.fn().mockResolvedValue('katex');
    const get = sharedLoad(load);
    await expect(Promise.all([get(), get()])).resolves.toEqual(['katex', 'katex']);
    await get();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('starts afresh after a failed load', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk lost')).mockResolvedValue('katex');
    const get = sharedLoad(load);
    await expect(get()).rejects.toThrow('chunk lost');
    await expect(get()).resolves.toBe('katex');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
