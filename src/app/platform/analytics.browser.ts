import { logger } from '../shared/logger';
import type { AnalyticsPort } from './analytics';

/**
 * No analytics package ships with the app, so every build uses this tracker: it
 * writes views and events to the console (and keeps them, for tests), and sends
 * nothing anywhere.
 */
export class ConsoleAnalytics implements AnalyticsPort {
  measurementId = '';
  readonly views: string[] = [];
  readonly events: { category: string; action: string }[] = [];

  async start(measurementId: string): Promise<void> {
    if (!measurementId) throw new Error('no measurement id');
    this.measurementId = measurementId;
  }

  async trackView(name: string): Promise<unknown> {
    if (!this.measurementId) throw new Error('tracker not started');
    this.views.push(name);
    logger.log('analytics view', name);
    return { view: name };
  }

  async trackEvent(category: string, action: string): Promise<void> {
    if (!this.measurementId) throw new Error('tracker not started');
    this.events.push({ category, action });
    logger.log('analytics event', category, action);
  }
}
