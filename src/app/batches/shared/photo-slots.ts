import { type Signal, computed, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { type CameraPort, type PhotoSource, jpegDataUrl } from '../../platform/camera';
import type { UploadFileService } from '../../services/upload-file.service';
import { logger } from '../../shared/logger';

export const SLOT_COUNT = 3;

/** One photo of a doubt or reply form. */
export interface PhotoSlot {
  /** Identifies the photo across removals, so its upload reports to it alone. */
  key: number;
  type: 'image';
  /** The photo as a data address. */
  src: string;
  /** Percentage sent, 0 to 100; 100 can come before the stored file's address. */
  progress: number;
  /** uploading, stored (its address arrived) or failed. */
  state: 'uploading' | 'stored' | 'failed';
  /** The stored file's address once it has arrived. */
  url: string;
}

/**
 * The three photo slots of the doubt forms, kept compact (filled slots first). Each
 * photo is uploaded as soon as it is added; several uploads may run at once, each
 * reporting to its own photo wherever it stands after removals. A photo still
 * uploading cannot be removed; a failed one is marked and can be.
 */
export class PhotoSlots {
  private readonly list = signal<readonly PhotoSlot[]>([]);
  private nextKey = 1;

  readonly photos: Signal<readonly PhotoSlot[]> = this.list.asReadonly();
  readonly full = computed(() => this.list().length >= SLOT_COUNT);
  /** True while any photo is still uploading: the form waits for it before sending. */
  readonly pending = computed(() => this.list().some((p) => p.state === 'uploading'));

  constructor(
    private readonly camera: CameraPort,
    private readonly uploads: UploadFileService,
  ) {}

  /** The addresses of the stored photos, in slot order. */
  urls(): string[] {
    return this.list()
      .filter((p) => p.state === 'stored' && p.url !== '')
      .map((p) => p.url);
  }

  async add(source: PhotoSource): Promise<void> {
    if (this.full()) return;
    let base64: string;
    try {
      base64 = await this.camera.getPhoto({ source, quality: 50 });
    } catch (e) {
      logger.log('photo not picked', e);
      return;
    }
    // The slots may have filled while the picker was open.
    if (this.full()) return;
    const key = this.nextKey++;
    const src = jpegDataUrl(base64);
    this.list.update((l) => [
      ...l,
      { key, type: 'image', src, progress: 0, state: 'uploading', url: '' },
    ]);
    const upload = this.uploads.uploadFile(src, 'image.jpeg', false);
    const progress = upload.uploadProgress.subscribe((p) => this.patch(key, { progress: p }));
    try {
      const url = await firstValueFrom(upload.uploadedFile);
      this.patch(key, { url, state: 'stored', progress: 100 });
    } catch (e) {
      logger.warn('photo upload failed', e);
      this.patch(key, { state: 'failed' });
    } finally {
      progress.unsubscribe();
    }
  }

  /** Whether the photo at `index` may be taken out: its upload has finished or failed. */
  canRemove(index: number): boolean {
    const p = this.list()[index];
    return !!p && (p.state === 'failed' || p.progress === 100);
  }

  remove(index: number): void {
    if (!this.canRemove(index)) return;
    this.list.update((l) => l.filter((_, i) => i !== index));
  }

  /** Empties every slot; reports still arriving for the photos taken out are dropped. */
  reset(): void {
    this.list.set([]);
  }

  private patch(key: number, change: Partial<PhotoSlot>): void {
    // A photo removed meanwhile is no longer in the list: its reports go nowhere.
    this.list.update((l) => l.map((p) => (p.key === key ? { ...p, ...change } : p)));
  }
}
