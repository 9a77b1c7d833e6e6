import { Injectable } from '@angular/core';

/** The MIME type and Base64 text of a data URL ("data:image/jpeg;base64,/9j/..."). */
export function splitDataUrl(dataUrl: string): { type: string; base64: string } {
  const comma = dataUrl.indexOf(',');
  const head = comma < 0 ? dataUrl : dataUrl.slice(0, comma);
  const type = head.replace(/^data:/, '').split(';', 1)[0];
  return { type, base64: comma < 0 ? '' : dataUrl.slice(comma + 1) };
}

/** Turns data URLs (photos, PDFs read from a file) into one-file upload forms. */
@Injectable({ providedIn: 'root' })
export class BlobImageService {
  /**
   * The upload form of a data URL: one file part named `zqFile` for public uploads and
   * `fmFile` otherwise. Throws when the Base64 text cannot be decoded.
   */
  getBlobImage(dataUrl: string, fileName: string, isPublic: boolean): FormData {
    const { type, base64 } = splitDataUrl(dataUrl);
    const form = new FormData();
    form.append(isPublic ? 'zqFile' : 'fmFile', this.b64toBlob(base64, type), fileName);
    return form;
  }

  /** The bytes of a Base64 text as one file object, decoded in slices of `sliceSize` characters. */
  b64toBlob(b64: string, type = '', sliceSize = 512): Blob {
    const bytes = atob(b64.replace(/\s/g, ''));
    const size = Math.max(1, Math.floor(sliceSize));
    const blocks: Uint8Array<ArrayBuffer>[] = [];
    for (let offset = 0; offset < bytes.length; offset += size) {
      const slice = bytes.slice(offset, offset + size);
      const block = new Uint8Array(slice.length);
      for (let i = 0; i < slice.length; i++) block[i] = slice.charCodeAt(i);
      blocks.push(block);
    }
    return new Blob(blocks, { type });
  }
}
