import { logger } from '../shared/logger';
import type { AppExitPort } from './app-exit';

/** A page cannot close the browser tab it runs in; it says so instead of pretending. */
export class BrowserAppExit implements AppExitPort {
  async exit(): Promise<void> {
    logger.log('exitApp', 'not available in the browser');
  }
}
