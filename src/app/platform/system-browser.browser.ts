/*
 * Opens in a new tab the address `webAddress` returns, not the raw input; a falsy result rejects
 * first.
 */
import { webAddress } from '../shared/web-address';
import type { SystemBrowserPort } from './system-browser';

export class BrowserSystemBrowser implements SystemBrowserPort {
  async open(url: string): Promise<void> {
    const address = webAddress(url);
    if (!address) throw new Error('not a web address');
    window.open(address, '_blank', 'noopener,noreferrer');
  }
}
