import { InjectionToken } from '@angular/core';

/** One file the student chose, read whole. */
export interface PickedFile {
  name: string;
  mimeType: string;
  /** The file's bytes as base64 (no data-URL prefix). */
  data: string;
}

/**
 * Lets the student choose one file of the given types. Resolves with null when the
 * student cancels; rejects when the file cannot be read.
 */
export interface FilePickerPort {
  pickFile(types: readonly string[]): Promise<PickedFile | null>;
}

export const FILE_PICKER = new InjectionToken<FilePickerPort>('FILE_PICKER');
