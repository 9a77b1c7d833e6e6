import { type HttpEvent, HttpRequest } from '@angular/common/http';
import { type Observable, catchError, throwError } from 'rxjs';
import { toFailure } from '../services/api-request';
import { replyLimitInterceptor } from '../services/reply-limit.interceptor';

/**
 * A fake client's reply as the app's HTTP layer delivers it: through the reply-limit
 * interceptor and the request builder's failure mapping. A source that never answers
 * (`NEVER`, a Subject left alone) then fails with the failure record of a lost
 * connection once the reply limit has run out, as a hanging server's call does.
 */
export function viaHttpLayer<T>(source: Observable<T>): Observable<T> {
  const req = new HttpRequest('GET', '/api/fake');
  const events = replyLimitInterceptor(
    req,
    () => source as unknown as Observable<HttpEvent<unknown>>,
  );
  return (events as unknown as Observable<T>).pipe(
    catchError((err: unknown) => throwError(() => toFailure(err))),
  );
}
