import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { AppComponent } from './app/app.component';
import { logger } from './app/shared/logger';
import { fetchFirstScreenAhead } from './app/app.routes';
import { countsAsLoggedIn } from './app/app.component.rules';
import { peekBrowserPreference } from './app/platform/preferences.browser';

// In the browser the first screen's code is fetched while the app starts (on the phone
// the files are on the device, and the stored sign-in is not readable at once).
const signedIn = peekBrowserPreference('isLoggedIn');
if (signedIn !== undefined) fetchFirstScreenAhead(countsAsLoggedIn(signedIn));

bootstrapApplication(AppComponent, appConfig).catch((err: unknown) =>
  logger.error('bootstrap', err),
);
