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
  ];
}
