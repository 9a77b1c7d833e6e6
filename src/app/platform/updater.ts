import { InjectionToken } from '@angular/core';

export interface UpdateProgress {
  receivedBytes: number;
  totalBytes: number;
}

/** Over-the-air updates of the web bundle. */
export interface UpdaterPort {
  /**
   * One synchronisation with the updater's default options. Each status it passes
   * through ("checking", "downloading", "up to date", "not available", ...) goes to
   * `onStatus`, each download step to `onProgress`. Rejects when the check fails.
   */
  sync(
    onStatus: (status: string) => void,
    onProgress: (progress: UpdateProgress) => void,
  ): Promise<void>;
}

export const UPDATER = new InjectionToken<UpdaterPort>('UPDATER');

/** The status reported where no updater is installed. */
export const UPDATER_NOT_AVAILABLE = 'not available';
