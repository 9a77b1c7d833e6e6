import type { FileSystemPort, StoragePermission } from './file-system';

/** The browser keeps no files: nothing is ever present, and saving needs no permission. */
export class BrowserFileSystem implements FileSystemPort {
  readonly savesToDevice = false;
  async exists(): Promise<boolean> {
    return false;
  }
  async uri(name: string): Promise<string> {
    return name;
  }
  async rename(): Promise<void> {
    // Nothing is kept, so nothing moves.
  }
  async remove(): Promise<void> {
    // Nothing is kept.
  }
  async checkPermission(): Promise<StoragePermission> {
    return 'granted';
  }
  async requestPermission(): Promise<StoragePermission> {
    return 'granted';
  }
}
