import { type Signal, signal } from '@angular/core';
import { type Observable, firstValueFrom } from 'rxjs';
import { type CameraPort, type PhotoSource, jpegDataUrl } from '../platform/camera';
import { logger } from './logger';

/** Where a picked photo is uploaded (the upload service, or a spec's fake). */
export interface PhotoUploads {
  uploadFile(
    dataUrl: string,
    fileName: string,
    isPublic: boolean,
  ): { uploadProgress: Observable<number>; uploadedFile: Observable<string> };
}

/** What one pick came to. */
export type PhotoOutcome =
  | { status: 'stored'; address: string }
  /** Cancelled, no picture, or overtaken by a later pick: nothing to save. */
  | { status: 'none' }
  | { status: 'failed'; error: unknown };

/**
 * One photo on a screen: picked (camera or album, JPEG at quality 50), shown at once
 * from the screen's own state, uploaded under "image.jpeg" with its progress. Only
 * the most recent pick counts: an earlier upload that ends later is ignored, so a
 * slow first photo can never replace the second one.
 */
export class PhotoSlot {
  private readonly previewUrl = signal('');
  private readonly percent = signal(0);
  private readonly running = signal(false);
  private latest = 0;

  /** The picked picture as a data URL until the screen shows the stored one; empty before a pick. */
  readonly preview: Signal<string> = this.previewUrl.asReadonly();
  readonly progress: Signal<number> = this.percent.asReadonly();
  /** True while the latest pick is uploading. */
  readonly uploading: Signal<boolean> = this.running.asReadonly();

  constructor(
    private readonly camera: CameraPort,
    private readonly uploads: PhotoUploads,
    private readonly isPublic: boolean,
  ) {}

  async pick(source: PhotoSource = 'album'): Promise<PhotoOutcome> {
    let base64: string;
    try {
      base64 = await this.camera.getPhoto({ source, quality: 50 });
    } catch (e) {
      logger.log('photo not picked', e);
      return { status: 'none' };
    }
    const mine = ++this.latest;
    const dataUrl = jpegDataUrl(base64);
    this.previewUrl.set(dataUrl);
    this.percent.set(0);
    this.running.set(true);
    const upload = this.uploads.uploadFile(dataUrl, 'image.jpeg', this.isPublic);
    const progress = upload.uploadProgress.subscribe((p) => {
      if (mine === this.latest) this.percent.set(p);
    });
    try {
      const address = await firstValueFrom(upload.uploadedFile);
      if (mine !== this.latest) return { status: 'none' };
      return { status: 'stored', address };
    } catch (error) {
      if (mine !== this.latest) return { status: 'none' };
      return { status: 'failed', error };
    } finally {
      progress.unsubscribe();
      if (mine === this.latest) this.running.set(false);
    }
  }

  /** Drops the preview (the stored picture is shown again). */
  clear(): void {
    this.previewUrl.set('');
  }
}
