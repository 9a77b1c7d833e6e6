import type { FileTransferPort } from './file-transfer';

/**
 * The browser's own download: a link with the `download` name is followed, and the
 * browser saves the file where it saves downloads. Whether the transfer then succeeds
 * is the browser's to report, so this resolves once the download is started.
 */
export class BrowserFileTransfer implements FileTransferPort {
  async download(url: string, target: string): Promise<void> {
    const link = document.createElement('a');
    link.href = url;
    link.download = target;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
    }
  }
}
