/*
 * Stubs `window.open`, so no real tab appears, and checks one accepted and one refused address.
 */
import { BrowserSystemBrowser } from './system-browser.browser';
describe('BrowserSystemBrowser', () => {
  it('opens a web address in a new tab and refuses anything else without opening', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const browser = new BrowserSystemBrowser();
    await browser.open('https://example.com/x');
    await expect(browser.open('javascript:alert(1)')).rejects.toThrow();
    // Counted after both calls: a total of one shows the refused address never reached
    // `window.open`.
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('https://example.com/x', '_blank', 'noopener,noreferrer');
    open.mockRestore();
  });
});
