import { FilePicker } from '@capawesome/capacitor-file-picker';
import type { FilePickerPort, PickedFile } from './file-picker';

/** The system file chooser; a cancelled chooser rejects in the plugin and reads as null here. */
export class CapacitorFilePicker implements FilePickerPort {
  async pickFile(types: readonly string[]): Promise<PickedFile | null> {
    let result;
    try {
      result = await FilePicker.pickFiles({ types: [...types], limit: 1, readData: true });
    } catch (e) {
      if (/cancel/i.test(e instanceof Error ? e.message : String(e))) return null;
      throw e;
    }
    const file = result.files[0];
    if (!file) return null;
    if (typeof file.data !== 'string') throw new Error('the chosen file could not be read');
    return { name: file.name, mimeType: file.mimeType, data: file.data };
  }
}
