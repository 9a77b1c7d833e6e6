/*
 * Ends the native app through Capacitor's App plugin; a plugin failure rejects exit.
 */
import { App } from '@capacitor/app';
import type { AppExitPort } from './app-exit';

export class CapacitorAppExit implements AppExitPort {
  async exit(): Promise<void> {
    await App.exitApp();
  }
}
