/*
 * Turns one file choice into a promise: a hidden input is clicked, its change event starts a
 * reader, and the resulting data URL is cut down to its base64 part.
 */
import type { FilePickerPort, PickedFile } from './file-picker';

/** An `<input type=file>` opened from code; its `cancel` event reports a chooser closed without a file. */
export class BrowserFilePicker implements FilePickerPort {
  pickFile(types: readonly string[]): Promise<PickedFile | null> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = types.join(',');
      input.style.display = 'none';
      let settled = false;
      // The change, cancel and reader callbacks all end here; the first call wins and removes the
      // input from the page.
      const done = (value: PickedFile | null, error?: unknown) => {
        if (settled) return;
        settled = true;
        input.remove();
        if (error) reject(error);
        else resolve(value);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) return done(null);
        const reader = new FileReader();
        reader.onload = () => {
          const url = String(reader.result ?? '');
          // The base64 text follows the first comma: "data:text/plain;base64,SGk=" gives "SGk=". A
          // result without a comma gives empty data.
          const comma = url.indexOf(',');
          done({
            name: file.name,
            mimeType: file.type,
            data: comma >= 0 ? url.slice(comma + 1) : '',
          });
        };
        reader.onerror = () => done(null, reader.error ?? new Error('the file could not be read'));
        reader.readAsDataURL(file);
      });
      input.addEventListener('cancel', () => done(null));
      document.body.appendChild(input);
      input.click();
    });
  }
}
