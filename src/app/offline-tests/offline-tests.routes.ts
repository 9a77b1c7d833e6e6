/*
 * Maps each offline screen's path to a route that imports its module on first navigation, so none
 * of them weighs on the start bundle. Every key repeats its path, and `satisfies` checks the
 * entries as routes while keeping the literal keys, so a misspelt lookup fails to compile.
 */
import type { Route } from '@angular/router';

/** The offline-tests screens' routes by path; app.routes.ts places each in the route table. */
export const offlineTestRoutes = {
  'offline-result-overview': {
    path: 'offline-result-overview',
    loadChildren: () =>
      import('./offline-result-overview/offline-result-overview.module').then(
        (m) => m.OfflineResultOverviewPageModule,
      ),
  },
  'offline-solution': {
    path: 'offline-solution',
    loadChildren: () =>
      import('./offline-solution/offline-solution.module').then((m) => m.OfflineSolutionPageModule),
  },
  'offline-dashboard-new': {
    path: 'offline-dashboard-new',
    loadChildren: () =>
      import('./offline-dashboard-new/offline-dashboard-new.module').then(
        (m) => m.OfflineDashboardNewPageModule,
      ),
  },
  'offline-test': {
    path: 'offline-test',
    loadChildren: () =>
      import('./offline-test/offline-test.module').then((m) => m.OfflineTestPageModule),
  },
} satisfies Record<string, Route>;
