import { HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { environment } from '../../environments/environment';
import { GlobalVarsService, NO_SESSION_TOKEN } from './global-vars.service';

/**
 * Whether `url` goes to the REST server. An empty base address means the server is
 * the origin the app was loaded from, so relative paths ("/api/...") go to it.
 * Anything that cannot be parsed counts as another host.
 */
export function targetsServer(url: string, baseUrl: string, here: string): boolean {
  try {
    const target = new URL(url, here).origin;
    const server = baseUrl ? new URL(baseUrl).origin : new URL(here).origin;
    return target === server;
  } catch {
    return false;
  }
}

/**
 * Adds the session token as the header `token` to requests for the server's origin,
 * and never to other hosts (video hosts, question images, third-party pages). Nothing
 * is added while nobody is signed in, nor when the request sets `token` itself.
 */
export const tokenInterceptor: HttpInterceptorFn = (req, next) => {
  const token = inject(GlobalVarsService).token();
  if (!token || token === NO_SESSION_TOKEN || req.headers.has('token')) return next(req);
  if (!targetsServer(req.url, environment.BASE_URL, document.baseURI)) return next(req);
  return next(req.clone({ setHeaders: { token } }));
};
