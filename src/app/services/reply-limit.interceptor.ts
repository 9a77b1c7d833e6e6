import { HttpErrorResponse, type HttpInterceptorFn, type HttpRequest } from '@angular/common/http';
import { throwError, timeout } from 'rxjs';
import { environment } from '../../environments/environment';

/** The `statusText` of the failure a request gets when its limit runs out. */
export const REPLY_TIMEOUT_TEXT = 'No reply in time';

/**
 * An upload (a file or form body, or a request that reports progress) or a download
 * (a blob or byte reply): these move more data than a JSON call and get the longer limit.
 */
export function isTransfer(req: HttpRequest<unknown>): boolean {
  const body = req.body;
  return (
    req.reportProgress ||
    req.responseType === 'blob' ||
    req.responseType === 'arraybuffer' ||
    (typeof FormData !== 'undefined' && body instanceof FormData) ||
    (typeof Blob !== 'undefined' && body instanceof Blob) ||
    body instanceof ArrayBuffer
  );
}

/** The limit a request gets: the transfer limit for uploads and downloads, else the reply limit. */
export function replyLimitOf(req: HttpRequest<unknown>): number {
  return isTransfer(req) ? environment.transferTimeoutMs : environment.replyTimeoutMs;
}

/**
 * Every request has a limit: a server that never answers fails the call, so no screen
 * waits behind its overlay, spinner or disabled button for good. The limit runs from
 * the request, and again from each event the request reports (a transfer that keeps
 * reporting progress is moving and is not cut off). The failure is an ordinary
 * transport failure (status 0, no server body), so callers get the same failure
 * record as for a lost connection and show their fallback text.
 */
export const replyLimitInterceptor: HttpInterceptorFn = (req, next) => {
  return next(req).pipe(
    timeout({
      each: replyLimitOf(req),
      with: () =>
        throwError(
          () =>
            new HttpErrorResponse({
              url: req.urlWithParams,
              status: 0,
              statusText: REPLY_TIMEOUT_TEXT,
              error: null,
            }),
        ),
    }),
  );
};
