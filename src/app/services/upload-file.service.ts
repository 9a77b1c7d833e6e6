import { HttpClient, HttpEventType, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { AsyncSubject, BehaviorSubject, Observable } from 'rxjs';
import { environment } from '../../environments/environment';
import { isRecord } from '../shared/reply-checks';
import { logger } from '../shared/logger';
import { toFailure } from './api-request';
import { type FailureRecord } from '../shared/failure';
import { BlobImageService } from './blob-image.service';
import { GlobalVarsService, NO_SESSION_TOKEN } from './global-vars.service';

export const PUBLIC_UPLOAD_PATH = '/api/public/file/upload';
export const MEMBER_UPLOAD_PATH = '/api/filemanager/filem/upload';

/** The two streams of one upload. */
export interface Upload {
  /** 0 at the start, then each new whole percentage sent; ends with the upload. */
  uploadProgress: Observable<number>;
  /** The stored file's address once, then ends; or fails once with a `FailureRecord`. */
  uploadedFile: Observable<string>;
}

/** The stored file's address of an upload reply, or null when the reply has none. */
export function uploadedAddress(body: unknown): string | null {
  let reply = body;
  if (typeof body === 'string') {
    try {
      reply = JSON.parse(body);
    } catch {
      return null;
    }
  }
  const url = isRecord(reply) ? reply['url'] : undefined;
  return typeof url === 'string' && url.trim() !== '' ? url : null;
}

/**
 * Posts files to the server's upload endpoints with the session token in the header
 * `token`. Every upload has its own streams, so one caller never sees the progress
 * or address of another upload.
 */
@Injectable({ providedIn: 'root' })
export class UploadFileService {
  private readonly http = inject(HttpClient);
  private readonly blobs = inject(BlobImageService);
  private readonly session = inject(GlobalVarsService);

  uploadFile(dataUrl: string, fileName: string, isPublic: boolean): Upload {
    const progress = new BehaviorSubject<number>(0);
    const address = new AsyncSubject<string>();
    const fail = (failure: FailureRecord) => {
      progress.complete();
      address.error(failure);
    };

    let form: FormData;
    try {
      form = this.blobs.getBlobImage(dataUrl, fileName, isPublic);
    } catch (e) {
      fail({ status: 0, error: null, message: `unreadable file: ${String(e)}` });
      return { uploadProgress: progress.asObservable(), uploadedFile: address.asObservable() };
    }

    const headers = new HttpHeaders({ token: this.session.token() || NO_SESSION_TOKEN });
    const url = environment.BASE_URL + (isPublic ? PUBLIC_UPLOAD_PATH : MEMBER_UPLOAD_PATH);
    this.http
      .post(url, form, { headers, reportProgress: true, observe: 'events', responseType: 'text' })
      .subscribe({
        next: (event) => {
          if (event.type === HttpEventType.UploadProgress && event.total) {
            const percent = Math.round((100 * event.loaded) / event.total);
            if (percent !== progress.value) {
              logger.log('upload', `${percent}%`);
              progress.next(percent);
            }
          } else if (event.type === HttpEventType.Response) {
            const stored = uploadedAddress(event.body);
            if (stored === null) {
              // Handing on `undefined` would store a broken address in the profile or doubt.
              fail({ status: event.status, error: null, message: 'upload reply without url' });
              return;
            }
            progress.complete();
            address.next(stored);
            address.complete();
          }
        },
        error: (err: unknown) => fail(toFailure(err)),
      });
    return { uploadProgress: progress.asObservable(), uploadedFile: address.asObservable() };
  }
}
