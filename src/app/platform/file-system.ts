import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { CapacitorFileSystem } from './file-system.capacitor';
import { BrowserFileSystem } from './file-system.browser';

export type StoragePermission = 'granted' | 'denied' | 'prompt';

/**
 * The phone's folder of downloaded files ("Download" under the shared storage root on
 * Android). Paths are file names within that folder. The browser keeps no files of its
 * own: `savesToDevice` is false there and downloads go through the browser's own
 * download instead.
 */
export interface FileSystemPort {
  readonly savesToDevice: boolean;
  /** Whether the file is there; a failed check counts as absent. */
  exists(name: string): Promise<boolean>;
  /** The file's address for the transfer and the opener. */
  uri(name: string): Promise<string>;
  rename(from: string, to: string): Promise<void>;
  remove(name: string): Promise<void>;
  /** The storage-write permission; "granted" where the platform no longer needs one. */
  checkPermission(): Promise<StoragePermission>;
  requestPermission(): Promise<StoragePermission>;
}

// Made when a screen first asks for it, so its plugin loads with that screen, not at start-up.
export const FILE_SYSTEM = new InjectionToken<FileSystemPort>('FILE_SYSTEM', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform() ? new CapacitorFileSystem() : new BrowserFileSystem(),
});
