import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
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

/** True inside the device's app (the Capacitor web view), false in a browser. */
export function isNativeApp(): boolean {
  return Capacitor.isNativePlatform();
}

/**
 * Chooses the implementation of each port that start-up uses, once: the Capacitor plugin
 * on the device, the browser implementation otherwise. Add one line per such port. A
 * port that only some screens use carries the same choice as its token's own root
 * factory (see `CAMERA`), so its plugin is fetched with the first screen that asks.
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
  ];
}
