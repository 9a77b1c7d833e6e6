/**
 * The parts of Ionic that the root screen and the start-up singletons need, each from
 * its own module (never the `@ionic/angular` barrel; the few tokens without a subpath
 * come from `@ionic/angular/common`, which the router outlet imports in any case).
 *
 * A barrel re-exports every component wrapper or directive from one module, and the
 * bundler puts everything reachable from a module imported at start-up into the
 * initial bundle. Taking the few providers from their own subpaths, and using the
 * shell's handful of elements as plain custom elements, keeps the start-up bundle to
 * what the shell shows. Screens import Ionic by item subpath too; the subpaths are
 * the same modules, so injection tokens match.
 */
import {
  DOCUMENT,
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { initialize, type IonicConfig } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { defineCustomElement as defineSplitPane } from '@ionic/core/components/ion-split-pane.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';

export { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
export { NavController } from '@ionic/angular/nav-controller';
export { Platform } from '@ionic/angular/platform';
export { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
export { MenuController } from '@ionic/angular/menu-controller';

/**
 * Ionic's own start-up (its configuration, the overlay delegate, route inputs for its
 * outlets), as `provideIonicAngular` gives it but without the modal and popover
 * controllers: those would bring the modal and popover elements into the start-up
 * bundle. A screen that opens a modal or a popover names `ModalController` or
 * `PopoverController` in its own `providers`.
 */
export function provideIonic(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // The custom-elements build shows elements before they hydrate.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}

/**
 * Registers the custom elements of the root screen's template (safe to call again); the
 * side menu's lists bring their own (`app-menu-lists.component.ts`).
 */
export function defineShellElements(): void {
  for (const define of [
    defineApp,
    defineSplitPane,
    defineMenu,
    defineContent,
    defineButton,
    defineIcon,
  ]) {
    define();
  }
}
