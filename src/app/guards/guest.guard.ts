import { Injectable, inject } from '@angular/core';
import { CanActivate, UrlTree } from '@angular/router';
import { GlobalVarsService } from '../services/global-vars.service';
import { StaticService } from '../services/static.service';
import { AuthGuard } from './auth.guard';

/**
 * Keeps the shared guest account out of members-only screens: the guest is refused
 * and sees the root screen's login sheet; a signed-in member enters, and a login
 * sheet left open is closed. A signed-out student is sent to the login screen.
 */
@Injectable({ providedIn: 'root' })
export class GuestGuard implements CanActivate {
  private readonly signedIn = inject(AuthGuard);
  private readonly session = inject(GlobalVarsService);
  private readonly config = inject(StaticService);

  canActivate(): boolean | UrlTree {
    const signedIn = this.signedIn.canActivate();
    if (signedIn !== true) return signedIn;
    const email = this.session.user()?.email;
    const guest = typeof email === 'string' && email === this.config.guest;
    this.session.showLogin.set(guest);
    return !guest;
  }
}
