import { BrowserSystemBrowser } from './system-browser.browser';
import { webAddress } from './system-browser';

describe('webAddress', () => {
  it.each([
    ['https://www.youtube.com/c/x', 'https://www.youtube.com/c/x'],
    ['  http://example.com/a?b=1 ', 'http://example.com/a?b=1'],
    ['HTTPS://EXAMPLE.COM', 'https://example.com/'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['www.example.com', null],
    ['', null],
    [null, null],
    [42, null],
  ])('%j opens as %j', (input, expected) => {
    expect(webAddress(input)).toBe(expected);
  });
});

describe('BrowserSystemBrowser', () => {
  it('opens a web address in a new tab and refuses anything else without opening', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const browser = new BrowserSystemBrowser();
    await browser.open('https://example.com/x');
    await expect(browser.open('javascript:alert(1)')).rejects.toThrow();
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('https://example.com/x', '_blank', 'noopener,noreferrer');
    open.mockRestore();
  });
});
