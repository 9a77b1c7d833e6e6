import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { environment } from '../../environments/environment';
import { PREFERENCES } from './preferences';
import { CapacitorPreferences } from './preferences.capacitor';
import { BrowserPreferences } from './preferences.browser';
import { DEVICE_INFO } from './device-info';
import { CapacitorDeviceInfo } from './device-info.capacitor';
import { BrowserDeviceInfo } from './device-info.browser';
import { STATUS_BAR } from './status-bar';
import { CapacitorStatusBar } from './status-bar.capacitor';
import { BrowserStatusBar } from './status-bar.browser';
import { DARK_MODE } from './dark-mode';
import { BrowserDarkMode } from './dark-mode.browser';
import { ANALYTICS } from './analytics';
import { ConsoleAnalytics } from './analytics.browser';
import { SPLASH_SCREEN } from './splash-screen';
import { CapacitorSplashScreen } from './splash-screen.capacitor';
import { BrowserSplashScreen } from './splash-screen.browser';
import { SCREEN_ORIENTATION } from './screen-orientation';
import { CapacitorScreenOrientation } from './screen-orientation.capacitor';
import { BrowserScreenOrientation } from './screen-orientation.browser';
import { APP_EXIT } from './app-exit';
import { CapacitorAppExit } from './app-exit.capacitor';
import { BrowserAppExit } from './app-exit.browser';
import { UPDATER } from './updater';
import { CapacitorUpdater } from './updater.capacitor';
import { BrowserUpdater } from './updater.browser';
import { SYSTEM_BROWSER } from './system-browser';
import { CapacitorSystemBrowser } from './system-browser.capacitor';
import { BrowserSystemBrowser } from './system-browser.browser';
import { PUSH } from './push';
import { CapacitorPush } from './push.capacitor';
import { BrowserPush } from './push.browser';
import { KEYBOARD } from './keyboard';
import { CapacitorKeyboard } from './keyboard.capacitor';
import { BrowserKeyboard } from './keyboard.browser';
import { KEEP_AWAKE } from './keep-awake';
import { CapacitorKeepAwake } from './keep-awake.capacitor';
import { BrowserKeepAwake } from './keep-awake.browser';
import { APP_STATE } from './app-state';
import { PERMISSIONS } from './permissions';
import { BrowserPermissions } from './permissions.browser';
import { CapacitorPermissions } from './permissions.capacitor';
import { CAMERA } from './camera';
import { CapacitorCamera } from './camera.capacitor';
import { BrowserCamera } from './camera.browser';
import { CapacitorAppState } from './app-state.capacitor';
import { BrowserAppState } from './app-state.browser';
import { CHECKOUT } from './checkout';
import { CapacitorCheckout } from './checkout.capacitor';
import { BrowserCheckout } from './checkout.browser';
import { FILE_SYSTEM } from './file-system';
import { CapacitorFileSystem } from './file-system.capacitor';
import { BrowserFileSystem } from './file-system.browser';
import { FILE_TRANSFER } from './file-transfer';
import { CapacitorFileTransfer } from './file-transfer.capacitor';
import { BrowserFileTransfer } from './file-transfer.browser';
import { FILE_OPENER } from './file-opener';
import { FILE_PICKER } from './file-picker';
import { BrowserFilePicker } from './file-picker.browser';
import { CapacitorFilePicker } from './file-picker.capacitor';
import { CapacitorFileOpener } from './file-opener.capacitor';
import { BrowserFileOpener } from './file-opener.browser';
import { SQLITE } from './sqlite';
import { CapacitorSqlite } from './sqlite.capacitor';
import { SqlJsSqlite } from './sqlite.browser';
import { BACKGROUND_MODE } from './background-mode';
import { CapacitorBackgroundMode } from './background-mode.capacitor';
import { BrowserBackgroundMode } from './background-mode.browser';
import { TEST_IMAGES } from './test-images';
import { CapacitorTestImages } from './test-images.capacitor';
import { BrowserTestImages } from './test-images.browser';

/**
 * Chooses each port's implementation once, at start-up: the Capacitor plugin on the
 * device, the browser implementation otherwise. Add one line per port.
 */
export function platformProviders(): Provider[] {
  const native = Capacitor.isNativePlatform();
  return [
    {
      provide: PREFERENCES,
      useFactory: () => (native ? new CapacitorPreferences() : new BrowserPreferences()),
    },
    {
      provide: DEVICE_INFO,
      useFactory: () => (native ? new CapacitorDeviceInfo() : new BrowserDeviceInfo()),
    },
    {
      provide: STATUS_BAR,
      useFactory: () => (native ? new CapacitorStatusBar() : new BrowserStatusBar()),
    },
    // The web view's media query and the console tracker serve on the device too.
    { provide: DARK_MODE, useFactory: () => new BrowserDarkMode() },
    { provide: ANALYTICS, useFactory: () => new ConsoleAnalytics() },
    {
      provide: SPLASH_SCREEN,
      useFactory: () => (native ? new CapacitorSplashScreen() : new BrowserSplashScreen()),
    },
    {
      provide: SCREEN_ORIENTATION,
      useFactory: () =>
        native ? new CapacitorScreenOrientation() : new BrowserScreenOrientation(),
    },
    {
      provide: APP_EXIT,
      useFactory: () => (native ? new CapacitorAppExit() : new BrowserAppExit()),
    },
    {
      provide: UPDATER,
      useFactory: () => (native ? new CapacitorUpdater() : new BrowserUpdater()),
    },
    {
      provide: SYSTEM_BROWSER,
      useFactory: () => (native ? new CapacitorSystemBrowser() : new BrowserSystemBrowser()),
    },
    {
      provide: PUSH,
      useFactory: () => (native ? new CapacitorPush() : new BrowserPush()),
    },
    {
      provide: KEYBOARD,
      useFactory: () => (native ? new CapacitorKeyboard() : new BrowserKeyboard()),
    },
    {
      provide: KEEP_AWAKE,
      useFactory: () => (native ? new CapacitorKeepAwake() : new BrowserKeepAwake()),
    },
    {
      provide: CAMERA,
      useFactory: () => (native ? new CapacitorCamera() : new BrowserCamera()),
    },
    {
      provide: APP_STATE,
      useFactory: () => (native ? new CapacitorAppState() : new BrowserAppState()),
    },
    {
      provide: PERMISSIONS,
      useFactory: () => (native ? new CapacitorPermissions() : new BrowserPermissions()),
    },
    {
      provide: FILE_SYSTEM,
      useFactory: () => (native ? new CapacitorFileSystem() : new BrowserFileSystem()),
    },
    {
      provide: FILE_TRANSFER,
      useFactory: () => (native ? new CapacitorFileTransfer() : new BrowserFileTransfer()),
    },
    {
      provide: FILE_OPENER,
      useFactory: () => (native ? new CapacitorFileOpener() : new BrowserFileOpener()),
    },
    {
      provide: FILE_PICKER,
      useFactory: () => (native ? new CapacitorFilePicker() : new BrowserFilePicker()),
    },
    { provide: SQLITE, useFactory: () => (native ? new CapacitorSqlite() : new SqlJsSqlite()) },
    {
      provide: BACKGROUND_MODE,
      useFactory: () => (native ? new CapacitorBackgroundMode() : new BrowserBackgroundMode()),
    },
    {
      provide: TEST_IMAGES,
      useFactory: () => (native ? new CapacitorTestImages() : new BrowserTestImages()),
    },
    {
      provide: CHECKOUT,
      useFactory: () =>
        native ? new CapacitorCheckout() : new BrowserCheckout(environment.BASE_URL),
    },
  ];
}
