import { HttpClient, HttpErrorResponse, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, throwError } from 'rxjs';
import { environment } from '../../environments/environment';
import type { FailureRecord } from '../shared/failure';

/** A flat query record: texts, numbers, booleans or lists of texts. */
export type QueryValue =
  string | number | boolean | null | undefined | readonly (string | number)[];
export type QueryObject = Readonly<Record<string, QueryValue>>;

export function toFailure(err: unknown): FailureRecord {
  if (err instanceof HttpErrorResponse) {
    let body: unknown = err.error;
    if (typeof body === 'string') {
      const text = body;
      try {
        body = JSON.parse(text);
      } catch {
        // A plain-text answer is the server's message; a markup page (a proxy's or
        // gateway's error page) is no message to show a student.
        body = text.trim().startsWith('<') ? null : { message: text };
      }
    }
    const error =
      body && typeof body === 'object' && !(body instanceof ProgressEvent)
        ? (body as FailureRecord['error'])
        : null;
    return { status: err.status, error, message: err.message };
  }
  if (err && typeof err === 'object' && 'error' in err && 'status' in err)
    return err as FailureRecord;
  return { status: 0, error: null, message: err instanceof Error ? err.message : String(err) };
}

/** Thrown locally (through the stream) when a required path argument is empty or a dot segment. */
export class MissingPathArgument extends Error {}

/**
 * Builds a path from literal pieces and arguments, percent-encoding each argument.
 * Record ids (24 hex digits) pass through unchanged. An empty or missing argument
 * throws `MissingPathArgument`, which the request methods turn into a failure of the
 * returned stream, so a caller's ordinary failure handler sees it and no request for
 * the parent collection goes out. "." and ".." count as missing too: URLs resolve
 * them (encoded or not) to the current or parent path, another call of the server.
 *
 *   apiPath`/api/cmn/product/${id}/payment-options`
 */
export function apiPath(strings: TemplateStringsArray, ...args: unknown[]): string {
  let out = strings[0];
  args.forEach((arg, i) => {
    const text = arg === null || arg === undefined ? '' : String(arg);
    if (text === '' || text === '.' || text === '..') {
      throw new MissingPathArgument(
        `unusable path argument ${JSON.stringify(text)} before "${strings[i + 1]}" in ${strings.join('{}')}`,
      );
    }
    out += encodeURIComponent(text) + strings[i + 1];
  });
  return out;
}

/** Query parameters in the object's key order; a list repeats its key; empty lists send nothing. */
export function buildParams(query?: QueryObject): HttpParams {
  let params = new HttpParams({ encoder: new StrictEncoder() });
  if (!query) return params;
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined) continue;
    if (Array.isArray(value)) {
      for (const item of value) params = params.append(key, String(item));
    } else {
      params = params.append(key, value === null ? '' : String(value));
    }
  }
  return params;
}

/** Percent-encodes keys and values as query components (HttpParams' default leaves some characters raw). */
class StrictEncoder {
  encodeKey(k: string): string {
    return encodeURIComponent(k);
  }
  encodeValue(v: string): string {
    return encodeURIComponent(v);
  }
  decodeKey(k: string): string {
    return decodeURIComponent(k);
  }
  decodeValue(v: string): string {
    return decodeURIComponent(v);
  }
}

/**
 * The request builder behind every REST client. One request per call, sent when the
 * stream is subscribed; no caching or retries (the reply limit is the HTTP layer's,
 * `replyLimitInterceptor`). Paths come from `apiPath`
 * (or are literals); pass a function so that a missing argument fails the stream
 * rather than throwing at the call site.
 */
@Injectable({ providedIn: 'root' })
export class ApiRequest {
  private readonly http = inject(HttpClient);
  readonly baseUrl = environment.BASE_URL;

  get<T>(path: string | (() => string), query?: QueryObject): Observable<T> {
    return this.send<T>('GET', path, query);
  }

  post<T>(path: string | (() => string), body?: unknown, query?: QueryObject): Observable<T> {
    return this.send<T>('POST', path, query, body ?? {});
  }

  put<T>(path: string | (() => string), body?: unknown, query?: QueryObject): Observable<T> {
    return this.send<T>('PUT', path, query, body ?? {});
  }

  delete<T>(path: string | (() => string), query?: QueryObject): Observable<T> {
    return this.send<T>('DELETE', path, query);
  }

  /** POST with a text body sent as text/plain (the reply is still JSON). */
  postText<T>(path: string | (() => string), text: string, query?: QueryObject): Observable<T> {
    return this.send<T>('POST', path, query, text, 'text/plain');
  }

  private send<T>(
    method: string,
    path: string | (() => string),
    query?: QueryObject,
    body?: unknown,
    contentType?: string,
  ): Observable<T> {
    let resolved: string;
    try {
      resolved = typeof path === 'function' ? path() : path;
    } catch (e) {
      return throwError(
        () =>
          ({
            status: 0,
            error: null,
            message: e instanceof Error ? e.message : String(e),
          }) satisfies FailureRecord,
      );
    }
    const headers = contentType ? { 'Content-Type': contentType } : undefined;
    return this.http
      .request<T>(method, this.baseUrl + resolved, {
        params: buildParams(query),
        body,
        headers,
        responseType: 'json',
      })
      .pipe(catchError((err: unknown) => throwError(() => toFailure(err))));
  }
}
