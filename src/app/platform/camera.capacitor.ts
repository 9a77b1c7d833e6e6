/*
 * Gets one picture from Capacitor's camera plugin as bare base64 text; plugin rejections pass
 * through to the caller.
 */
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import type { CameraPort, PhotoRequest } from './camera';

export class CapacitorCamera implements CameraPort {
  async getPhoto(request: PhotoRequest): Promise<string> {
    const photo = await Camera.getPhoto({
      quality: request.quality,
      resultType: CameraResultType.Base64,
      source: request.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      correctOrientation: true,
    });
    // An empty string fails here too, so callers get data or a rejection.
    if (!photo.base64String) throw new Error('no picture');
    return photo.base64String;
  }
}
