import { InjectionToken } from '@angular/core';

/** Hands a file to another app of the phone (in the browser: a new tab). */
export interface FileOpenerPort {
  open(address: string, contentType: string): Promise<void>;
}

export const FILE_OPENER = new InjectionToken<FileOpenerPort>('FILE_OPENER');
