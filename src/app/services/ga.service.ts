import { Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';
import { environment } from '../../environments/environment';
import { ANALYTICS } from '../platform/analytics';
import { logger } from '../shared/logger';

/**
 * The page-view name of a navigation address: its first path segment without query
 * or fragment. "/tabs/home" gives "tabs"; "/" gives "" (nothing is reported).
 */
export function pageViewName(url: string): string {
  const segment = url.split('/')[1] ?? '';
  return segment.split(/[?#]/)[0];
}

export interface AnalyticsEvent {
  category: string;
  action: string;
}

/** Analytics: one tracker per run, a page view per completed navigation, named events. */
@Injectable({ providedIn: 'root' })
export class GaService {
  private readonly analytics = inject(ANALYTICS);
  private readonly router = inject(Router);
  private started = false;
  private reportingViews = false;

  /** Starts the tracker; page views are reported from then on. A failed start reports none for this run. */
  async initGoogleTracking(): Promise<void> {
    if (this.started) return;
    logger.log('method calling');
    try {
      await this.analytics.start(environment.gaId);
    } catch (err) {
      logger.log('err', err);
      return;
    }
    this.started = true;
    logger.log('Tracking Started');
    this.initEvents();
  }

  initEvents(): void {
    if (this.reportingViews) return;
    this.reportingViews = true;
    this.router.events
      .pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd))
      .subscribe((e) => {
        const name = pageViewName(e.urlAfterRedirects);
        if (!name) return;
        this.analytics.trackView(name).then(
          (answer) => logger.log('tracked', answer),
          (err) => logger.log('err', err),
        );
      });
  }

  publishEvent(event: AnalyticsEvent): void {
    this.analytics.trackEvent(event.category, event.action).catch((err) => logger.log('err', err));
  }
}
