/**
 * The parts of Ionic that the root screen and the start-up singletons need, each from
 * its own module (never the `@ionic/angular` or `@ionic/angular/common` barrels).
 *
 * A barrel re-exports every component wrapper or directive from one module, and the
 * bundler puts everything reachable from a module imported at start-up into the
 * initial bundle. Taking the few providers from their own subpaths, and using the
 * shell's handful of elements as plain custom elements, keeps the start-up bundle to
 * what the shell shows. Screens import Ionic by item subpath too; the subpaths are
 * the same modules, so injection tokens match.
 */
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineListHeader } from '@ionic/core/components/ion-list-header.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineMenuToggle } from '@ionic/core/components/ion-menu-toggle.js';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { defineCustomElement as defineSplitPane } from '@ionic/core/components/ion-split-pane.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';

export { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
export { NavController } from '@ionic/angular/nav-controller';
export { Platform } from '@ionic/angular/platform';
export { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
export { MenuController } from '@ionic/angular/menu-controller';
export { ToastController } from '@ionic/angular/toast-controller';
export { provideIonicAngular } from '@ionic/angular/provide';

/** Registers the custom elements of the root screen's template (safe to call again). */
export function defineShellElements(): void {
  for (const define of [
    defineApp,
    defineSplitPane,
    defineMenu,
    defineContent,
    defineList,
    defineListHeader,
    defineItem,
    defineLabel,
    defineMenuToggle,
    defineButton,
    defineIcon,
  ]) {
    define();
  }
}
