import { InjectionToken } from '@angular/core';

/** The launch screen shown until start-up has chosen the first screen. */
export interface SplashScreenPort {
  hide(): Promise<void>;
}

export const SPLASH_SCREEN = new InjectionToken<SplashScreenPort>('SPLASH_SCREEN');
