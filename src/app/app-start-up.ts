import { DOCUMENT, DestroyRef, Injector, afterNextRender, inject } from '@angular/core';
import { MenuController, Platform } from './shell-ionic';
import { countsAsLoggedIn } from './app.component.rules';
import { SCREEN_ORIENTATION } from './platform/screen-orientation';
import { SPLASH_SCREEN } from './platform/splash-screen';
import { STATUS_BAR } from './platform/status-bar';
import { UPDATER } from './platform/updater';
import { AuthenticationService, isWholeSession } from './services/authentication.service';
import { FirstScreen } from './services/first-screen';
import { GaService } from './services/ga.service';
import { GlobalVarsService } from './services/global-vars.service';
import { KeptPaymentsService } from './services/kept-payments.service';
import { NavService } from './services/nav.service';
import { StaticService } from './services/static.service';
import { StorageService } from './services/storage.service';
import { ThemeService } from './services/theme.service';
import { whenIdle } from './shared/idle';
import { logger } from './shared/logger';

/** Status-bar colour while the app starts. */
export const START_STATUS_BAR_COLOR = '#62c7a6';

/** What the start-up asks of the side menu. */
export interface StartUpMenu {
  /** The menu row to highlight (the menu-selection stream, from its current value on). */
  select(index: number): void;
  /** Fetches the menu's lists once the first screen is drawn. */
  loadLists(): void;
}

/**
 * The app's start-up, once the platform is ready (call in the root screen's injection
 * context). Steps 1 to 8 start in order without waiting for one another; only the first
 * screen waits, for the login flag and, when it is set, for the three session reads,
 * and for the device's identity, which the login form reads when it is created.
 * A failed or unreadable flag opens the login screen, so the splash always goes.
 */
export function startApp(menu: StartUpMenu): void {
  const platform = inject(Platform);
  const nav = inject(NavService);
  const menuCtrl = inject(MenuController);
  const injector = inject(Injector);
  const firstScreen = inject(FirstScreen);
  const destroyRef = inject(DestroyRef);
  const storage = inject(StorageService);
  const auth = inject(AuthenticationService);
  const ga = inject(GaService);
  const theme = inject(ThemeService);
  const splash = inject(SPLASH_SCREEN);
  const statusBar = inject(STATUS_BAR);
  const orientation = inject(SCREEN_ORIENTATION);
  const updater = inject(UPDATER);
  const document = inject(DOCUMENT);
  const keptPayments = inject(KeptPaymentsService);
  const config = inject(StaticService);
  const session = inject(GlobalVarsService);

  /** One synchronisation of the over-the-air updater; nothing waits for it. */
  const checkForUpdate = (): void => {
    updater
      .sync(
        (status) => logger.log('CODE PUSH', status),
        (progress) => logger.log('progress', progress),
      )
      .catch((e) => logger.log('CODE PUSH', e instanceof Error ? e.message : e));
  };

  /**
   * Settles once the main outlet has shown its first screen (Ionic's `ionNavDidChange`,
   * sent when a page's transition is over and it is visible), or after 3 s whatever
   * happened to that navigation.
   */
  const firstScreenShown = (): Promise<void> => {
    const outlet = document.getElementById('main-content');
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        outlet?.removeEventListener('ionNavDidChange', done);
        resolve();
      };
      const timer = setTimeout(done, 3000);
      outlet?.addEventListener('ionNavDidChange', done);
    });
  };

  /**
   * What the first screen does not need waits until it is shown and drawn: the next
   * screens (see `NextScreensPreloading`), the side menu's lists and, when the browser is
   * idle, the offline-test store's one opening (its operations wait for it), which fetches
   * the SQLite engine.
   */
  const afterFirstScreen = async (): Promise<void> => {
    if (destroyRef.destroyed) return;
    await new Promise<void>((drawn) => afterNextRender(() => drawn(), { injector }));
    firstScreen.markUp();
    menu.loadLists();
    await whenIdle(2000);
    if (destroyRef.destroyed) return;
    try {
      const { LocalTestService } = await import('./offline-tests/offline-store/local-test.service');
      void injector.get(LocalTestService).initDatabase();
    } catch (e) {
      logger.warn('offline tests', e instanceof Error ? e.message : e);
    }
  };

  const startUp = (): Promise<void> => {
    ga.initGoogleTracking().catch((e) => logger.log('err', e));
    statusBar.setBackgroundColor(START_STATUS_BAR_COLOR).catch((e) => logger.warn('status bar', e));
    // The look chosen in settings (it tints the status bar again once read).
    theme.applyStoredLook().catch((e) => logger.warn('theme', e));
    menuCtrl.enable(false).catch(() => undefined);
    const loggedIn = storage.get('isLoggedIn');
    config.selectedItem.subscribe((index) => menu.select(index));
    const deviceRead = config.getDeviceId().catch(() => undefined);
    orientation
      .lock('portrait')
      .catch((e) => logger.warn('orientation', e instanceof Error ? e.message : e));
    checkForUpdate();
    return loggedIn
      .then(
        (value) => countsAsLoggedIn(value),
        () => false,
      )
      .then(async (flagged) => {
        let member = flagged;
        if (flagged) {
          await session.setMyGlobalVar().catch(() => undefined);
          // A flag without a token or user (an interrupted sign-in or logout) is no
          // session: every call would fail. It is cleared and the login screen opens.
          member = isWholeSession(session.token(), session.user());
          if (!member) {
            session.clearGlobalVar();
            await auth.logout();
          }
        }
        // Payments the gateway took whose replies the server has not accepted yet: now,
        // and each time the app comes back to the front.
        if (member) void keptPayments.postKept().catch(() => undefined);
        keptPayments.resendOnReturn();
        // The login form takes the device id and OS version when it is created.
        await deviceRead;
        const shown = firstScreenShown();
        void nav.root(member ? 'tabs' : 'login').catch(() => false);
        await splash.hide().catch(() => undefined);
        await shown;
        void afterFirstScreen();
      });
  };

  void platform.ready().then(() => startUp());
}
