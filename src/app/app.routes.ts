import { inject } from '@angular/core';
import { Router, Routes } from '@angular/router';
import { AuthGuard } from './guards/auth.guard';
import { accountRoutes } from './account/account.routes';
import { batchRoutes } from './batches/batches.routes';
import { courseRoutes } from './courses/courses.routes';
import { homeRoutes } from './home/home.routes';
import { offlineTestRoutes } from './offline-tests/offline-tests.routes';
import { onlineTestRoutes } from './online-tests/online-tests.routes';
import { storeRoutes } from './store/store.routes';
import { testReviewRoutes } from './test-review/test-review.routes';
import { tabsRoutes } from './tabs/tabs.routes';

/**
 * The empty path redirects to itself: the starting address opens no screen. Once the
 * app has navigated, the empty path is refused instead, so a stray link to it (or a
 * browser step back to the starting address) leaves the current screen as it is;
 * the router's error handler logs why.
 */
export function emptyPathRedirect(): string {
  if (inject(Router).navigated) throw new Error('the empty path opens no screen');
  return '';
}

/**
 * The route table of the main outlet, in its fixed order. Every screen is opened by
 * its route name through NavService; only `folder/:id` carries a path parameter.
 *
 * The first entry redirects the empty path to itself and no screen matches the empty
 * path, so the starting address opens nothing: the first screen is always the root
 * that start-up chooses.
 *
 * Each area owns its screens' entries (path, guard, what is loaded) in its own routes
 * file; this list only places them, and the shell's own screens, in the fixed order.
 */
export const routes: Routes = [
  { path: '', redirectTo: emptyPathRedirect, pathMatch: 'full' },
  {
    path: 'folder/:id',
    loadChildren: () => import('./folder/folder.module').then((m) => m.FolderPageModule),
  },
  // The tab bar needs a session: a signed-out student who steps back to it lands on login.
  // The tab bar (with its home tab) and login are the two screens start-up opens first:
  // their code is in the start-up bundle, so neither waits for its files after start-up.
  {
    path: 'tabs',
    canActivate: [AuthGuard],
    children: tabsRoutes,
  },
  homeRoutes.home,
  accountRoutes.settings,
  homeRoutes['dashboard-shortcuts'],
  homeRoutes.enquiry,
  courseRoutes.schedule,
  onlineTestRoutes['dashboard-new'],
  storeRoutes.store,
  accountRoutes['initial-screen'],
  accountRoutes.login,
  accountRoutes['modal-otp-verify'],
  onlineTestRoutes['test-list-new'],
  accountRoutes.attendance,
  accountRoutes.signup,
  courseRoutes.videovibe,
  courseRoutes['videovibe-desc'],
  courseRoutes['video-desc-subject-wise'],
  courseRoutes['video-lecture'],
  onlineTestRoutes['test-instructions'],
  onlineTestRoutes['result-overview'],
  batchRoutes['doubt-detail'],
  batchRoutes['doubt-answer'],
  batchRoutes['doubt-list'],
  batchRoutes['doubt-create'],
  storeRoutes.orders,
  storeRoutes['order-summary'],
  homeRoutes.notification,
  courseRoutes['day-wise-class'],
  onlineTestRoutes.test,
  onlineTestRoutes['modal-test-detail'],
  testReviewRoutes['modal-calculator'],
  homeRoutes['blog-list'],
  homeRoutes.blog,
  accountRoutes['forgot-password'],
  accountRoutes['reset-password'],
  accountRoutes['change-password'],
  accountRoutes.profile,
  testReviewRoutes.solution,
  courseRoutes['pdf-viewer'],
  testReviewRoutes['quiz-list'],
  testReviewRoutes.quiz,
  testReviewRoutes.leaderboard,
  storeRoutes['order-detail'],
  courseRoutes['videovibe-play'],
  accountRoutes['contact-us'],
  accountRoutes['about-us'],
  accountRoutes['edit-address'],
  accountRoutes['select-stream'],
  accountRoutes['select-course'],
  homeRoutes['noti-test'],
  homeRoutes['noti-lecture'],
  testReviewRoutes.bookmarks,
  homeRoutes.scholarship,
  homeRoutes['scholarship-apply'],
  accountRoutes['signup-next'],
  accountRoutes['select-medium'],
  homeRoutes.scholarshiptest,
  homeRoutes['home-popup'],
  accountRoutes['browse-link'],
  accountRoutes['edit-name'],
  accountRoutes['edit-is-ex-student'],
  accountRoutes['open-url'],
  accountRoutes['flash-signup'],
  storeRoutes['flash-order'],
  courseRoutes['day-wise-class-products'],
  batchRoutes['booster-assign-sub'],
  batchRoutes['booster-assignments'],
  batchRoutes['my-batch'],
  batchRoutes.batch,
  courseRoutes['videojs-player'],
  offlineTestRoutes['offline-result-overview'],
  offlineTestRoutes['offline-solution'],
  offlineTestRoutes['offline-dashboard-new'],
  offlineTestRoutes['offline-test'],
  homeRoutes['ncert-product'],
  homeRoutes['ncert-subject'],
  homeRoutes['ncert-unit'],
  homeRoutes['ncert-popover'],
  testReviewRoutes['offline-class-test-result'],
  courseRoutes['youtube-plyr'],
];
