/*
 * Passes a download to the Capacitor plugin with progress events off; a plugin failure rejects to
 * the caller.
 */
import { FileTransfer } from '@capacitor/file-transfer';
import type { FileTransferPort } from './file-transfer';

export class CapacitorFileTransfer implements FileTransferPort {
  async download(url: string, target: string): Promise<void> {
    await FileTransfer.downloadFile({ url, path: target, progress: false });
  }
}
