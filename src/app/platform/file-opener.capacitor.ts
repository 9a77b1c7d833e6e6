/*
 * Passes the address unchanged to the native opener plugin as its file path.
 */
import { FileOpener } from '@capacitor-community/file-opener';
import type { FileOpenerPort } from './file-opener';

export class CapacitorFileOpener implements FileOpenerPort {
  async open(address: string, contentType: string): Promise<void> {
    await FileOpener.open({ filePath: address, contentType });
  }
}
