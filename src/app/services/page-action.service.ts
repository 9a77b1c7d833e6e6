import { Injectable, inject } from '@angular/core';
import { SYSTEM_BROWSER } from '../platform/system-browser';
import { logger } from '../shared/logger';
import { GlobalVarsService } from './global-vars.service';
import { NavService } from './nav.service';
import { NavTarget, actionTarget, popupTarget, pushTarget, slideTarget } from './page-action';

/**
 * Carries out what server data asks to open: a route of the app (forward, with the
 * query object as the screen's input) or a web address in the system browser. A name
 * that is not a route of the table, or an address that is not http(s), opens
 * nothing and the current screen stays.
 */
@Injectable({ providedIn: 'root' })
export class PageActionService {
  private readonly nav = inject(NavService);
  private readonly browser = inject(SYSTEM_BROWSER);
  private readonly globalVars = inject(GlobalVarsService);

  /** A notification event: its page after 300 ms, or the notice board after 100 ms. */
  openPush(event: unknown): void {
    this.open(pushTarget(event));
  }

  /** A tapped slide of the home slider. */
  openSlide(slide: unknown): void {
    this.open(slideTarget(slide, this.globalVars.user()?.username, Date.now()));
  }

  /** The result the home popup closed with. */
  openPopupResult(result: unknown): void {
    this.open(popupTarget(result));
  }

  /** A route action such as the `inapp` of a notice. */
  openAction(action: unknown): void {
    this.open(actionTarget(action));
  }

  open(target: NavTarget): void {
    switch (target.kind) {
      case 'route': {
        const go = () => {
          if (!this.nav.isKnownRoute(target.route)) {
            logger.warn('server navigation ignored', `"${target.route}" is not a route of the app`);
            return;
          }
          void this.nav.forward(target.route, target.query);
        };
        if (target.delayMs > 0) setTimeout(go, target.delayMs);
        else go();
        return;
      }
      case 'browser':
        this.browser
          .open(target.url)
          .catch((e: unknown) => logger.warn('system browser', e instanceof Error ? e.message : e));
        return;
      case 'none':
        return;
    }
  }
}
