import { Injectable, inject } from '@angular/core';
import { CanActivate, Router, UrlTree } from '@angular/router';
import { AuthenticationService, isWholeSession } from '../services/authentication.service';
import { GlobalVarsService } from '../services/global-vars.service';

/**
 * Lets a navigation in while a student is signed in, read at that moment without
 * waiting: the login state, or the session held in memory (sign-in opens the tab bar
 * before it raises the login state). A signed-out student (after logout: the browser's
 * back button, a stale push message, a typed address) is sent to the login screen.
 */
@Injectable({ providedIn: 'root' })
export class AuthGuard implements CanActivate {
  private readonly auth = inject(AuthenticationService);
  private readonly session = inject(GlobalVarsService);
  private readonly router = inject(Router);

  canActivate(): boolean | UrlTree {
    const signedIn =
      this.auth.isAuthenticated() || isWholeSession(this.session.token(), this.session.user());
    return signedIn || this.router.parseUrl('/login');
  }
}
