/*
 * Runs one native update and relays its events to the caller's callbacks: availability is checked
 * first, then listeners are attached, then the sync starts.
 */
import { Capacitor, PluginListenerHandle, registerPlugin } from '@capacitor/core';
import { UPDATER_NOT_AVAILABLE, type UpdateProgress, type UpdaterPort } from './updater';

/** The native side of the updater, when the Android project bundles one under this name. */
interface LiveUpdatePlugin {
  sync(): Promise<{ status: string }>;
  addListener(
    event: 'status',
    listener: (e: { status: string }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: 'progress',
    listener: (e: UpdateProgress) => void,
  ): Promise<PluginListenerHandle>;
}

const LiveUpdate = registerPlugin<LiveUpdatePlugin>('LiveUpdate');

export class CapacitorUpdater implements UpdaterPort {
  async sync(
    onStatus: (status: string) => void,
    onProgress: (progress: UpdateProgress) => void,
  ): Promise<void> {
    if (!Capacitor.isPluginAvailable('LiveUpdate')) {
      onStatus(UPDATER_NOT_AVAILABLE);
      return;
    }
    // Both registrations finish before `sync` starts, so its early events find a listener.
    const handles = await Promise.all([
      LiveUpdate.addListener('status', (e) => onStatus(e.status)),
      LiveUpdate.addListener('progress', onProgress),
    ]);
    try {
      const result = await LiveUpdate.sync();
      // The closing status comes from the result itself. A rejected sync skips this line and
      // reaches the caller after the listeners are removed.
      onStatus(result.status);
    } finally {
      for (const h of handles) void h.remove();
    }
  }
}
