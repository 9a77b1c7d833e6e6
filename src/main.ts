/*
 * Starts the app from its root component and configuration, logging a failed start.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { AppComponent } from './app/app.component';
import { logger } from './app/shared/logger';

bootstrapApplication(AppComponent, appConfig).catch((err: unknown) =>
  logger.error('bootstrap', err),
);
