/*
 * Maps the online-tests paths to feature modules, each pulled in by its own dynamic import. Where
 * an entry lists a guard, the router asks it before it activates the screen. `satisfies` checks
 * the entries as routes but keeps the exact keys, so looking up a path that is not here fails to
 * compile.
 */
import type { Route } from '@angular/router';
import { AuthGuard } from '../guards/auth.guard';
import { GuestGuard } from '../guards/guest.guard';

/** The online-tests screens' routes by path; app.routes.ts places each in the route table. */
export const onlineTestRoutes = {
  'dashboard-new': {
    path: 'dashboard-new',
    canActivate: [GuestGuard],
    loadChildren: () =>
      import('./dashboard-new/dashboard-new.module').then((m) => m.DashboardNewPageModule),
  },
  'test-list-new': {
    path: 'test-list-new',
    canActivate: [AuthGuard],
    loadChildren: () =>
      import('./test-list-new/test-list-new.module').then((m) => m.TestListNewPageModule),
  },
  'test-instructions': {
    path: 'test-instructions',
    canActivate: [AuthGuard],
    loadChildren: () =>
      import('./test-instructions/test-instructions.module').then(
        (m) => m.TestInstructionsPageModule,
      ),
  },
  'result-overview': {
    path: 'result-overview',
    canActivate: [AuthGuard],
    loadChildren: () =>
      import('./result-overview/result-overview.module').then((m) => m.ResultOverviewPageModule),
  },
  test: {
    path: 'test',
    loadChildren: () => import('./test-window/test.module').then((m) => m.TestPageModule),
  },
  'modal-test-detail': {
    path: 'modal-test-detail',
    // Opened by route, the page has no modal handle and takes its test and sections from the
    // navigation params.
    loadChildren: () =>
      import('./modal-test-detail/modal-test-detail.module').then(
        (m) => m.ModalTestDetailPageModule,
      ),
  },
} satisfies Record<string, Route>;
