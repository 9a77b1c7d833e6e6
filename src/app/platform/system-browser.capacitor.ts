/*
 * Hands the plugin the address `webAddress` returns, not the raw input; a falsy result rejects
 * before the plugin is called.
 */
import { Browser } from '@capacitor/browser';
import { webAddress } from '../shared/web-address';
import type { SystemBrowserPort } from './system-browser';

export class CapacitorSystemBrowser implements SystemBrowserPort {
  async open(url: string): Promise<void> {
    const address = webAddress(url);
    if (!address) throw new Error('not a web address');
    await Browser.open({ url: address });
  }
}
