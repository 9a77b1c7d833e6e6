import { InjectionToken } from '@angular/core';

/** The analytics tracker: started once with a measurement id, then views and events. */
export interface AnalyticsPort {
  start(measurementId: string): Promise<void>;
  /** Reports a page view; resolves with the tracker's answer. */
  trackView(name: string): Promise<unknown>;
  trackEvent(category: string, action: string): Promise<void>;
}

export const ANALYTICS = new InjectionToken<AnalyticsPort>('ANALYTICS');
