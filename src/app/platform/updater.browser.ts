import { UPDATER_NOT_AVAILABLE, type UpdateProgress, type UpdaterPort } from './updater';

/** The browser always loads the newest bundle from the server; there is nothing to synchronise. */
export class BrowserUpdater implements UpdaterPort {
  async sync(
    onStatus: (status: string) => void,
    _onProgress: (progress: UpdateProgress) => void,
  ): Promise<void> {
    onStatus(UPDATER_NOT_AVAILABLE);
  }
}
