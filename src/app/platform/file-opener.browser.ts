import type { FileOpenerPort } from './file-opener';
import { webAddress } from '../shared/web-address';

/** Opens the file's web address in a new tab, where the browser shows or saves it by its type. */
export class BrowserFileOpener implements FileOpenerPort {
  async open(address: string): Promise<void> {
    const url = webAddress(address);
    if (!url) throw new Error('not a web address');
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}
