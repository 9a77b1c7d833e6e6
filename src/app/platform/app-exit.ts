import { InjectionToken } from '@angular/core';

/** Ends the app (the double back press on a start screen). */
export interface AppExitPort {
  exit(): Promise<void>;
}

export const APP_EXIT = new InjectionToken<AppExitPort>('APP_EXIT');
