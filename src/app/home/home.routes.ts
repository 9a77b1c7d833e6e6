/*
 * Maps each home screen's path to a route whose module is fetched by a dynamic import when the
 * route is needed. The home, dashboard-shortcuts and enquiry entries carry AuthGuard; the others
 * set no guard here. Each key equals its entry's path, and the closing satisfies checks the
 * entries against Route while keeping the literal keys, so a lookup with a misspelt key does not
 * compile.
 */
import type { Route } from '@angular/router';
import { AuthGuard } from '../guards/auth.guard';

/** The home screens' routes by path; app.routes.ts places each in the route table. */
export const homeRoutes = {
  home: {
    path: 'home',
    canActivate: [AuthGuard],
    // The import resolves to the whole module namespace, from which the router needs the NgModule
    // class. canActivate does not hold back this download: the router loads lazy routes while
    // matching the address, before that guard runs.
    loadChildren: () => import('./home/home.module').then((m) => m.HomePageModule),
  },
  'dashboard-shortcuts': {
    path: 'dashboard-shortcuts',
    canActivate: [AuthGuard],
    // The import path has to stay a literal text, because the bundler reads it at build time to
    // split the screen into its own chunk.
    loadChildren: () =>
      import('./dashboard-shortcuts/dashboard-shortcuts.module').then(
        (m) => m.DashboardShortcutsPageModule,
      ),
  },
  enquiry: {
    path: 'enquiry',
    canActivate: [AuthGuard],
    loadChildren: () => import('./enquiry/enquiry.module').then((m) => m.EnquiryPageModule),
  },
  notification: {
    path: 'notification',
    loadChildren: () =>
      import('./notification/notification.module').then((m) => m.NotificationPageModule),
  },
  'blog-list': {
    path: 'blog-list',
    loadChildren: () => import('./blog-list/blog-list.module').then((m) => m.BlogListPageModule),
  },
  blog: {
    path: 'blog',
    loadChildren: () => import('./blog/blog.module').then((m) => m.BlogPageModule),
  },
  'noti-test': {
    path: 'noti-test',
    loadChildren: () => import('./noti-test/noti-test.module').then((m) => m.NotiTestPageModule),
  },
  'noti-lecture': {
    path: 'noti-lecture',
    loadChildren: () =>
      import('./noti-lecture/noti-lecture.module').then((m) => m.NotiLecturePageModule),
  },
  scholarship: {
    path: 'scholarship',
    loadChildren: () =>
      import('./scholarship/scholarship.module').then((m) => m.ScholarshipPageModule),
  },
  'scholarship-apply': {
    path: 'scholarship-apply',
    loadChildren: () =>
      import('./scholarship-apply/scholarship-apply.module').then(
        (m) => m.ScholarshipApplyPageModule,
      ),
  },
  scholarshiptest: {
    path: 'scholarshiptest',
    loadChildren: () =>
      import('./scholarshiptest/scholarshiptest.module').then((m) => m.ScholarshiptestPageModule),
  },
  'home-popup': {
    path: 'home-popup',
    // The module's own child route has an empty path, so the popup page opens at this path itself.
    loadChildren: () => import('./home-popup/home-popup.module').then((m) => m.HomePopupPageModule),
  },
  'ncert-product': {
    path: 'ncert-product',
    loadChildren: () =>
      import('./ncert-product/ncert-product.module').then((m) => m.NcertProductPageModule),
  },
  'ncert-subject': {
    path: 'ncert-subject',
    loadChildren: () =>
      import('./ncert-subject/ncert-subject.module').then((m) => m.NcertSubjectPageModule),
  },
  'ncert-unit': {
    path: 'ncert-unit',
    loadChildren: () => import('./ncert-unit/ncert-unit.module').then((m) => m.NcertUnitPageModule),
  },
  'ncert-popover': {
    path: 'ncert-popover',
    loadChildren: () =>
      import('./ncert-popover/ncert-popover.module').then((m) => m.NcertPopoverPageModule),
  },
} satisfies Record<string, Route>;
