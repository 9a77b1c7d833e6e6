/*
 * Starts and stops the Android foreground service; both calls settle with the plugin's own, so its
 * failures reach the caller.
 */
import { ForegroundService } from '@capawesome-team/capacitor-android-foreground-service';
import type { BackgroundModePort } from './background-mode';

const NOTIFICATION_ID = 7301;

/** Android: a foreground service with its notification keeps the app alive. */
export class CapacitorBackgroundMode implements BackgroundModePort {
  /**
   * The notification text speaks of downloading tests, so it fits that work alone.
   */
  async enable(): Promise<void> {
    await ForegroundService.startForegroundService({
      id: NOTIFICATION_ID,
      title: 'Downloading tests',
      body: 'Your test will be downloaded in background.',
      smallIcon: 'ic_stat_notify',
      silent: true,
    });
  }

  async disable(): Promise<void> {
    await ForegroundService.stopForegroundService();
  }
}
