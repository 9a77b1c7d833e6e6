import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { CapacitorFileTransfer } from './file-transfer.capacitor';
import { BrowserFileTransfer } from './file-transfer.browser';

/** Fetches a web address into a file. */
export interface FileTransferPort {
  /**
   * Resolves once the whole file is written to `target` (a file address on the phone;
   * in the browser the name under which the browser saves it); rejects on any failure,
   * a failure status of the server included.
   */
  download(url: string, target: string): Promise<void>;
}

// Made when a screen first asks for it, so its plugin loads with that screen, not at start-up.
export const FILE_TRANSFER = new InjectionToken<FileTransferPort>('FILE_TRANSFER', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform() ? new CapacitorFileTransfer() : new BrowserFileTransfer(),
});
