import { InjectionToken } from '@angular/core';

/** Fetches a web address into a file. */
export interface FileTransferPort {
  /**
   * Resolves once the whole file is written to `target` (a file address on the phone;
   * in the browser the name under which the browser saves it); rejects on any failure,
   * a failure status of the server included.
   */
  download(url: string, target: string): Promise<void>;
}

export const FILE_TRANSFER = new InjectionToken<FileTransferPort>('FILE_TRANSFER');
