import { Capacitor } from '@capacitor/core';
import { FileTransfer } from '@capacitor/file-transfer';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { IMAGE_TIMEOUT_MS } from './test-image-limit';
import type { TestImagesPort } from './test-images';

const FOLDER = 'my_test';

/** The two plugins the pictures use; a spec hands in fakes of them. */
export interface TestImagesPlugins {
  files: Pick<typeof Filesystem, 'mkdir' | 'stat' | 'getUri'>;
  transfer: Pick<typeof FileTransfer, 'downloadFile'>;
}

/** Files in the app-internal folder `my_test`, shown through the web view's file address. */
export class CapacitorTestImages implements TestImagesPort {
  private folder: Promise<void> | null = null;
  private readonly files: TestImagesPlugins['files'];
  private readonly transfer: TestImagesPlugins['transfer'];

  constructor(plugins: TestImagesPlugins = { files: Filesystem, transfer: FileTransfer }) {
    this.files = plugins.files;
    this.transfer = plugins.transfer;
  }

  private ensureFolder(): Promise<void> {
    return (this.folder ??= this.files
      .mkdir({
        path: FOLDER,
        directory: Directory.Data,
        recursive: true,
      })
      .catch(async () => {
        // Already there is fine; anything else fails the next save.
        await this.files.stat({ path: FOLDER, directory: Directory.Data });
      }));
  }

  async save(url: string, name: string): Promise<void> {
    try {
      await this.ensureFolder();
    } catch (e) {
      this.folder = null;
      throw e;
    }
    const { uri } = await this.files.getUri({
      path: `${FOLDER}/${name}`,
      directory: Directory.Data,
    });
    // The plugin's own limits restart with every byte that arrives; the whole transfer
    // gets the browser's limit too, so a trickling or silent server cannot hold a download.
    await withinLimit(
      this.transfer.downloadFile({
        url,
        path: uri,
        connectTimeout: IMAGE_TIMEOUT_MS,
        readTimeout: IMAGE_TIMEOUT_MS,
      }),
    );
  }

  async address(name: string): Promise<string | null> {
    try {
      const { uri } = await this.files.stat({
        path: `${FOLDER}/${name}`,
        directory: Directory.Data,
      });
      return Capacitor.convertFileSrc(uri);
    } catch {
      return null;
    }
  }
}

function withinLimit<T>(work: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error('Picture not fetched in time')), IMAGE_TIMEOUT_MS);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}
