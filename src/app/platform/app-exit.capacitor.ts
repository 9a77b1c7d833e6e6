import { App } from '@capacitor/app';
import { AppExitPort } from './app-exit';

export class CapacitorAppExit implements AppExitPort {
  async exit(): Promise<void> {
    await App.exitApp();
  }
}
