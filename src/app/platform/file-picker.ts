import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { CapacitorFilePicker } from './file-picker.capacitor';
import { BrowserFilePicker } from './file-picker.browser';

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

// Made when a screen first asks for it, so its plugin loads with that screen, not at start-up.
export const FILE_PICKER = new InjectionToken<FilePickerPort>('FILE_PICKER', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform() ? new CapacitorFilePicker() : new BrowserFilePicker(),
});
