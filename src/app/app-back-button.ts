import { Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { type IonRouterOutlet, NavController, Platform } from './shell-ionic';
import { backButtonAction } from './app.component.rules';
import { APP_EXIT } from './platform/app-exit';
import { GlobalVarsService } from './services/global-vars.service';
import { NavService } from './services/nav.service';

/** Two presses within this time on a root screen close the app. */
const TIME_PERIOD_TO_EXIT = 2000;

/**
 * The app's only hardware back-button handler (call in the root screen's injection
 * context). At priority 0: an open overlay or side menu, closed by the platform at a
 * higher priority, takes a press first. `outlet` is the main outlet, for its history.
 */
export function handleBackButton(outlet: () => IonRouterOutlet | undefined): void {
  const platform = inject(Platform);
  // Injected before the handler subscribes: the navigation controller's own handler has
  // the same priority, and of equal priorities the later subscriber runs.
  inject(NavController);
  const nav = inject(NavService);
  const router = inject(Router);
  const injector = inject(Injector);
  const appExit = inject(APP_EXIT);
  const session = inject(GlobalVarsService);
  let lastTimeBackPress = 0;

  const exitToast = async (): Promise<void> => {
    // The toast's element is fetched the first time one is shown.
    const { ToastController } = await import('@ionic/angular/toast-controller');
    const toast = await injector.get(ToastController).create({
      message: 'Press again to exit!',
      color: undefined,
      position: 'bottom',
      duration: 2000,
    });
    await toast.present();
  };

  const onBackButton = (): void => {
    // The guest's login sheet is drawn by the root screen, not the kit: a press closes it alone.
    if (session.showLogin()) {
      session.showLogin.set(false);
      return;
    }
    const now = Date.now();
    const action = backButtonAction({
      url: router.url,
      isGuest: session.isGuest(),
      canGoBack: outlet()?.canGoBack() ?? false,
      now,
      lastTimeBackPress,
      timePeriodToExit: TIME_PERIOD_TO_EXIT,
    });
    switch (action) {
      case 'pop':
        void outlet()?.pop();
        return;
      case 'login-root':
        void nav.root('login');
        return;
      case 'exit-toast':
        lastTimeBackPress = now;
        void exitToast();
        return;
      case 'exit':
        void appExit.exit();
        return;
      case 'tabs-root':
        void nav.root('tabs');
        return;
    }
  };

  platform.backButton.subscribeWithPriority(0, () => onBackButton());
}
