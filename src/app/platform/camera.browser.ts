import type { CameraPort, PhotoRequest } from './camera';

/**
 * The browser's file picker for an image (with `capture` for the camera on phones
 * whose browsers honour it). The picture is drawn onto a canvas and re-encoded as
 * JPEG at the asked quality, so callers get the same kind of data as on the device;
 * browsers apply the picture's EXIF orientation when they draw it.
 */
export class BrowserCamera implements CameraPort {
  getPhoto(request: PhotoRequest): Promise<string> {
    return new Promise<string>((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (request.source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      const done = () => input.remove();
      input.addEventListener('cancel', () => {
        done();
        reject(new Error('cancelled'));
      });
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done();
        if (!file) {
          reject(new Error('cancelled'));
          return;
        }
        toJpeg(file, request.quality).then(resolve, reject);
      });
      document.body.appendChild(input);
      input.click();
    });
  }
}

async function toJpeg(file: Blob, quality: number): Promise<string> {
  const bitmap = await createImageBitmap(file).catch(() => {
    throw new Error('not a picture');
  });
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  context.drawImage(bitmap, 0, 0);
  bitmap.close();
  const dataUrl = canvas.toDataURL('image/jpeg', Math.min(1, Math.max(0.01, quality / 100)));
  const base64 = dataUrl.slice(dataUrl.indexOf(',') + 1);
  if (!dataUrl.startsWith('data:image/jpeg') || base64 === '') throw new Error('not encoded');
  return base64;
}
