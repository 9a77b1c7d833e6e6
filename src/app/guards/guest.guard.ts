import { Injectable, inject } from '@angular/core';
import { CanActivate } from '@angular/router';
import { GlobalVarsService } from '../services/global-vars.service';
import { StaticService } from '../services/static.service';

/**
 * Keeps the shared guest account out of members-only screens: the guest is refused
 * and sees the root screen's login sheet; anyone else enters, and a login sheet
 * left open is closed. No signed-in user is not the guest.
 */
@Injectable({ providedIn: 'root' })
export class GuestGuard implements CanActivate {
  private readonly session = inject(GlobalVarsService);
  private readonly config = inject(StaticService);

  canActivate(): boolean {
    const email = this.session.user()?.email;
    const guest = typeof email === 'string' && email === this.config.guest;
    this.session.showLogin.set(guest);
    return !guest;
  }
}
