import { inject } from '@angular/core';
import { Router, Routes } from '@angular/router';
import { AuthGuard } from './guards/auth.guard';
import { GuestGuard } from './guards/guest.guard';
import { LoginPage } from './account/login/login.page';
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
 * that start-up chooses. A screen's entry is added at its place in this order when
 * the screen exists (the comment lines hold those places, with the entry's guard).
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
  {
    path: 'home',
    canActivate: [AuthGuard],
    loadChildren: () => import('./home/home/home.module').then((m) => m.HomePageModule),
  },
  {
    path: 'settings',
    canActivate: [AuthGuard],
    loadChildren: () =>
      import('./account/settings/settings.module').then((m) => m.SettingsPageModule),
  },
  {
    path: 'dashboard-shortcuts',
    canActivate: [AuthGuard],
    loadChildren: () =>
      import('./home/dashboard-shortcuts/dashboard-shortcuts.module').then(
        (m) => m.DashboardShortcutsPageModule,
      ),
  },
  {
    path: 'enquiry',
    canActivate: [AuthGuard],
    loadChildren: () => import('./home/enquiry/enquiry.module').then((m) => m.EnquiryPageModule),
  },
  {
    path: 'schedule',
    canActivate: [AuthGuard],
    loadChildren: () =>
      import('./courses/schedule/schedule.module').then((m) => m.SchedulePageModule),
  },
  {
    path: 'dashboard-new',
    canActivate: [GuestGuard],
    loadChildren: () =>
      import('./online-tests/dashboard-new/dashboard-new.module').then(
        (m) => m.DashboardNewPageModule,
      ),
  },
  {
    path: 'store',
    canActivate: [AuthGuard],
    loadChildren: () => import('./store/store/store.module').then((m) => m.StorePageModule),
  },
  {
    path: 'initial-screen',
    loadChildren: () =>
      import('./account/initial-screen/initial-screen.module').then(
        (m) => m.InitialScreenPageModule,
      ),
  },
  {
    path: 'login',
    // In the start-up bundle, like the tab bar above.
    component: LoginPage,
  },
  {
    path: 'modal-otp-verify',
    loadChildren: () =>
      import('./modal-otp-verify/modal-otp-verify.module').then((m) => m.ModalOtpVerifyPageModule),
  },
  {
    path: 'test-list-new',
    canActivate: [AuthGuard],
    loadChildren: () =>
      import('./online-tests/test-list-new/test-list-new.module').then(
        (m) => m.TestListNewPageModule,
      ),
  },
  {
    path: 'attendance',
    canActivate: [AuthGuard],
    loadChildren: () =>
      import('./account/attendance/attendance.module').then((m) => m.AttendancePageModule),
  },
  {
    path: 'signup',
    loadChildren: () => import('./account/signup/signup.module').then((m) => m.SignupPageModule),
  },
  {
    path: 'videovibe',
    canActivate: [AuthGuard],
    loadChildren: () =>
      import('./courses/videovibe/videovibe.module').then((m) => m.VideovibePageModule),
  },
  {
    path: 'videovibe-desc',
    canActivate: [AuthGuard],
    loadChildren: () =>
      import('./courses/videovibe-desc/videovibe-desc.module').then(
        (m) => m.VideovibeDescPageModule,
      ),
  },
  {
    path: 'video-desc-subject-wise',
    canActivate: [AuthGuard],
    loadChildren: () =>
      import('./courses/video-desc-subject-wise/video-desc-subject-wise.module').then(
        (m) => m.VideoDescSubjectWisePageModule,
      ),
  },
  {
    path: 'video-lecture',
    canActivate: [AuthGuard],
    loadChildren: () =>
      import('./courses/video-lecture/video-lecture.module').then((m) => m.VideoLecturePageModule),
  },
  {
    path: 'test-instructions',
    canActivate: [AuthGuard],
    loadChildren: () =>
      import('./online-tests/test-instructions/test-instructions.module').then(
        (m) => m.TestInstructionsPageModule,
      ),
  },
  {
    path: 'result-overview',
    canActivate: [AuthGuard],
    loadChildren: () =>
      import('./online-tests/result-overview/result-overview.module').then(
        (m) => m.ResultOverviewPageModule,
      ),
  },
  {
    path: 'doubt-detail',
    loadChildren: () =>
      import('./batches/doubt-detail/doubt-detail.module').then((m) => m.DoubtDetailPageModule),
  },
  {
    path: 'doubt-answer',
    loadChildren: () =>
      import('./batches/doubt-answer/doubt-answer.module').then((m) => m.DoubtAnswerPageModule),
  },
  {
    path: 'doubt-list',
    loadChildren: () =>
      import('./batches/doubt-list/doubt-list.module').then((m) => m.DoubtListPageModule),
  },
  {
    path: 'doubt-create',
    loadChildren: () =>
      import('./batches/doubt-create/doubt-create.module').then((m) => m.DoubtCreatePageModule),
  },
  {
    path: 'orders',
    loadChildren: () => import('./store/orders/orders.module').then((m) => m.OrdersPageModule),
  },
  {
    path: 'order-summary',
    loadChildren: () =>
      import('./store/order-summary/order-summary.module').then((m) => m.OrderSummaryPageModule),
  },
  {
    path: 'notification',
    loadChildren: () =>
      import('./home/notification/notification.module').then((m) => m.NotificationPageModule),
  },
  {
    path: 'day-wise-class',
    loadChildren: () =>
      import('./courses/day-wise-class/day-wise-class.module').then(
        (m) => m.DayWiseClassPageModule,
      ),
  },
  {
    path: 'test',
    loadChildren: () => import('./online-tests/test/test.module').then((m) => m.TestPageModule),
  },
  {
    path: 'modal-test-detail',
    loadChildren: () =>
      import('./online-tests/modal-test-detail/modal-test-detail.module').then(
        (m) => m.ModalTestDetailPageModule,
      ),
  },
  {
    path: 'modal-calculator',
    loadChildren: () =>
      import('./test-review/modal-calculator/modal-calculator.module').then(
        (m) => m.ModalCalculatorPageModule,
      ),
  },
  {
    path: 'blog-list',
    loadChildren: () =>
      import('./home/blog-list/blog-list.module').then((m) => m.BlogListPageModule),
  },
  {
    path: 'blog',
    loadChildren: () => import('./home/blog/blog.module').then((m) => m.BlogPageModule),
  },
  {
    path: 'forgot-password',
    loadChildren: () =>
      import('./account/forgot-password/forgot-password.module').then(
        (m) => m.ForgotPasswordPageModule,
      ),
  },
  {
    path: 'reset-password',
    loadChildren: () =>
      import('./account/reset-password/reset-password.module').then(
        (m) => m.ResetPasswordPageModule,
      ),
  },
  {
    path: 'change-password',
    canActivate: [AuthGuard],
    loadChildren: () =>
      import('./account/change-password/change-password.module').then(
        (m) => m.ChangePasswordPageModule,
      ),
  },
  {
    path: 'profile',
    canActivate: [AuthGuard],
    loadChildren: () => import('./account/profile/profile.module').then((m) => m.ProfilePageModule),
  },
  {
    path: 'solution',
    loadChildren: () =>
      import('./test-review/solution/solution.module').then((m) => m.SolutionPageModule),
  },
  {
    path: 'pdf-viewer',
    loadChildren: () =>
      import('./courses/pdf-viewer/pdf-viewer.module').then((m) => m.PdfViewerPageModule),
  },
  {
    path: 'quiz-list',
    loadChildren: () =>
      import('./test-review/quiz-list/quiz-list.module').then((m) => m.QuizListPageModule),
  },
  {
    path: 'quiz',
    loadChildren: () => import('./test-review/quiz/quiz.module').then((m) => m.QuizPageModule),
  },
  {
    path: 'leaderboard',
    loadChildren: () =>
      import('./test-review/leaderboard/leaderboard.module').then((m) => m.LeaderboardPageModule),
  },
  {
    path: 'order-detail',
    loadChildren: () =>
      import('./store/order-detail/order-detail.module').then((m) => m.OrderDetailPageModule),
  },
  {
    path: 'videovibe-play',
    loadChildren: () =>
      import('./courses/videovibe-play/videovibe-play.module').then(
        (m) => m.VideovibePlayPageModule,
      ),
  },
  {
    path: 'contact-us',
    loadChildren: () =>
      import('./account/contact-us/contact-us.module').then((m) => m.ContactUsPageModule),
  },
  {
    path: 'about-us',
    loadChildren: () =>
      import('./account/about-us/about-us.module').then((m) => m.AboutUsPageModule),
  },
  {
    path: 'edit-address',
    canActivate: [AuthGuard],
    loadChildren: () =>
      import('./account/edit-address/edit-address.module').then((m) => m.EditAddressPageModule),
  },
  {
    path: 'select-stream',
    canActivate: [AuthGuard],
    loadChildren: () =>
      import('./account/select-stream/select-stream.module').then((m) => m.SelectStreamPageModule),
  },
  {
    path: 'select-course',
    canActivate: [AuthGuard],
    loadChildren: () =>
      import('./account/select-course/select-course.module').then((m) => m.SelectCoursePageModule),
  },
  {
    path: 'noti-test',
    loadChildren: () =>
      import('./home/noti-test/noti-test.module').then((m) => m.NotiTestPageModule),
  },
  {
    path: 'noti-lecture',
    loadChildren: () =>
      import('./home/noti-lecture/noti-lecture.module').then((m) => m.NotiLecturePageModule),
  },
  {
    path: 'bookmarks',
    loadChildren: () =>
      import('./test-review/bookmarks/bookmarks.module').then((m) => m.BookmarksPageModule),
  },
  {
    path: 'scholarship',
    loadChildren: () =>
      import('./home/scholarship/scholarship.module').then((m) => m.ScholarshipPageModule),
  },
  {
    path: 'scholarship-apply',
    loadChildren: () =>
      import('./home/scholarship-apply/scholarship-apply.module').then(
        (m) => m.ScholarshipApplyPageModule,
      ),
  },
  {
    path: 'signup-next',
    loadChildren: () =>
      import('./account/signup-next/signup-next.module').then((m) => m.SignupNextPageModule),
  },
  {
    path: 'select-medium',
    canActivate: [AuthGuard],
    loadChildren: () =>
      import('./account/select-medium/select-medium.module').then((m) => m.SelectMediumPageModule),
  },
  {
    path: 'scholarshiptest',
    loadChildren: () =>
      import('./home/scholarshiptest/scholarshiptest.module').then(
        (m) => m.ScholarshiptestPageModule,
      ),
  },
  {
    path: 'home-popup',
    loadChildren: () =>
      import('./home/home-popup/home-popup.module').then((m) => m.HomePopupPageModule),
  },
  {
    path: 'browse-link',
    loadChildren: () =>
      import('./account/browse-link/browse-link.module').then((m) => m.BrowseLinkPageModule),
  },
  {
    path: 'edit-name',
    canActivate: [AuthGuard],
    loadChildren: () =>
      import('./account/edit-name/edit-name.module').then((m) => m.EditNamePageModule),
  },
  {
    path: 'edit-is-ex-student',
    canActivate: [AuthGuard],
    loadChildren: () =>
      import('./account/edit-is-ex-student/edit-is-ex-student.module').then(
        (m) => m.EditIsExStudentPageModule,
      ),
  },
  {
    path: 'open-url',
    loadChildren: () =>
      import('./account/open-url/open-url.module').then((m) => m.OpenUrlPageModule),
  },
  {
    path: 'flash-signup',
    loadChildren: () =>
      import('./account/flash-signup/flash-signup.module').then((m) => m.FlashSignupPageModule),
  },
  {
    path: 'flash-order',
    loadChildren: () =>
      import('./store/flash-order/flash-order.module').then((m) => m.FlashOrderPageModule),
  },
  {
    path: 'day-wise-class-products',
    loadChildren: () =>
      import('./courses/day-wise-class-products/day-wise-class-products.module').then(
        (m) => m.DayWiseClassProductsPageModule,
      ),
  },
  {
    path: 'booster-assign-sub',
    loadChildren: () =>
      import('./batches/booster-assign-sub/booster-assign-sub.module').then(
        (m) => m.BoosterAssignSubPageModule,
      ),
  },
  {
    path: 'booster-assignments',
    loadChildren: () =>
      import('./batches/booster-assignments/booster-assignments.module').then(
        (m) => m.BoosterAssignmentsPageModule,
      ),
  },
  {
    path: 'my-batch',
    loadChildren: () =>
      import('./batches/my-batch/my-batch.module').then((m) => m.MyBatchPageModule),
  },
  {
    path: 'batch',
    loadChildren: () => import('./batches/batch/batch.module').then((m) => m.BatchPageModule),
  },
  {
    path: 'videojs-player',
    loadChildren: () =>
      import('./courses/videojs-player/videojs-player.module').then(
        (m) => m.VideojsPlayerPageModule,
      ),
  },
  {
    path: 'offline-result-overview',
    loadChildren: () =>
      import('./offline-tests/offline-result-overview/offline-result-overview.module').then(
        (m) => m.OfflineResultOverviewPageModule,
      ),
  },
  {
    path: 'offline-solution',
    loadChildren: () =>
      import('./offline-tests/offline-solution/offline-solution.module').then(
        (m) => m.OfflineSolutionPageModule,
      ),
  },
  {
    path: 'offline-dashboard-new',
    loadChildren: () =>
      import('./offline-tests/offline-dashboard-new/offline-dashboard-new.module').then(
        (m) => m.OfflineDashboardNewPageModule,
      ),
  },
  {
    path: 'offline-test',
    loadChildren: () =>
      import('./offline-tests/offline-test/offline-test.module').then(
        (m) => m.OfflineTestPageModule,
      ),
  },
  {
    path: 'ncert-product',
    loadChildren: () =>
      import('./home/ncert-product/ncert-product.module').then((m) => m.NcertProductPageModule),
  },
  {
    path: 'ncert-subject',
    loadChildren: () =>
      import('./home/ncert-subject/ncert-subject.module').then((m) => m.NcertSubjectPageModule),
  },
  {
    path: 'ncert-unit',
    loadChildren: () =>
      import('./home/ncert-unit/ncert-unit.module').then((m) => m.NcertUnitPageModule),
  },
  {
    path: 'ncert-popover',
    loadChildren: () =>
      import('./home/ncert-popover/ncert-popover.module').then((m) => m.NcertPopoverPageModule),
  },
  {
    path: 'offline-class-test-result',
    loadChildren: () =>
      import('./test-review/offline-class-test-result/offline-class-test-result.module').then(
        (m) => m.OfflineClassTestResultPageModule,
      ),
  },
  {
    path: 'youtube-plyr',
    loadChildren: () =>
      import('./courses/youtube-plyr/youtube-plyr.module').then((m) => m.YoutubePlyrPageModule),
  },
];
