import { Device } from '@capacitor/device';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { FileSystemPort, StoragePermission } from './file-system';

const FOLDER = 'Download';

/**
 * The Download folder under the shared storage root on Android; on iOS, which has no
 * shared storage, a "Download" folder among the app's documents.
 */
export class CapacitorFileSystem implements FileSystemPort {
  readonly savesToDevice = true;
  private info?: Promise<{ platform: string; androidSDKVersion?: number; osVersion?: string }>;

  private async where(name: string): Promise<{ path: string; directory: Directory }> {
    const { platform } = await this.device();
    const directory = platform === 'android' ? Directory.ExternalStorage : Directory.Documents;
    if (platform !== 'android') {
      await Filesystem.mkdir({ path: FOLDER, directory, recursive: true }).catch(() => undefined);
    }
    return { path: `${FOLDER}/${name}`, directory };
  }

  private device() {
    this.info ??= Device.getInfo();
    return this.info;
  }

  async exists(name: string): Promise<boolean> {
    try {
      await Filesystem.stat(await this.where(name));
      return true;
    } catch {
      return false;
    }
  }

  async uri(name: string): Promise<string> {
    return (await Filesystem.getUri(await this.where(name))).uri;
  }

  async rename(from: string, to: string): Promise<void> {
    const a = await this.where(from);
    const b = await this.where(to);
    await Filesystem.rename({
      from: a.path,
      to: b.path,
      directory: a.directory,
      toDirectory: b.directory,
    });
  }

  async remove(name: string): Promise<void> {
    await Filesystem.deleteFile(await this.where(name));
  }

  async checkPermission(): Promise<StoragePermission> {
    if (!needsStoragePermission(await this.device())) return 'granted';
    return state((await Filesystem.checkPermissions()).publicStorage);
  }

  async requestPermission(): Promise<StoragePermission> {
    if (!needsStoragePermission(await this.device())) return 'granted';
    return state((await Filesystem.requestPermissions()).publicStorage);
  }
}

function state(value: string): StoragePermission {
  return value === 'granted' ? 'granted' : value === 'denied' ? 'denied' : 'prompt';
}

/**
 * Android 13 (SDK 33) and later no longer grant the storage-write permission, and an app
 * needs none to write into its own folders or the Download folder; only older versions
 * ask for it. The SDK level decides when known, else the major OS version.
 */
export function needsStoragePermission(info: {
  platform: string;
  androidSDKVersion?: number;
  osVersion?: string;
}): boolean {
  if (info.platform !== 'android') return false;
  if (typeof info.androidSDKVersion === 'number' && info.androidSDKVersion > 0)
    return info.androidSDKVersion <= 32;
  const major = Number.parseInt(info.osVersion ?? '', 10);
  return Number.isFinite(major) ? major <= 12 : true;
}
