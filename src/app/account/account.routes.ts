/*
 * Holds one route definition per account screen, keyed by the same text as its path, so the route
 * table can pick entries by key. Apart from the login page, which is referenced directly, the
 * screens are loaded through dynamic imports when their route is first needed. Entries for screens
 * that depend on a signed-in student carry AuthGuard, though some entries have no guard. The
 * closing `satisfies` checks every entry against Route while keeping the exact keys, so a misspelt
 * key is a compile error where the table is used.
 */
import type { Route } from '@angular/router';
import { AuthGuard } from '../guards/auth.guard';
import { LoginPage } from './login/login.page';

/** The account screens' routes by path; app.routes.ts places each in the route table. */
export const accountRoutes = {
  settings: {
    path: 'settings',
    canActivate: [AuthGuard],
    // The promise has to yield the module class itself, so `then` picks the named export. Renaming
    // the class in its module means changing it here too.
    loadChildren: () => import('./settings/settings.module').then((m) => m.SettingsPageModule),
  },
  'initial-screen': {
    path: 'initial-screen',
    // This entry has no canActivate, so nothing in it stops the screen from opening before a
    // login.
    loadChildren: () =>
      import('./initial-screen/initial-screen.module').then((m) => m.InitialScreenPageModule),
  },
  login: {
    path: 'login',
    // In the start-up bundle with the tab bar: start-up opens one of the two first.
    component: LoginPage,
  },
  'modal-otp-verify': {
    path: 'modal-otp-verify',
    loadChildren: () =>
      import('./modal-otp-verify/modal-otp-verify.module').then((m) => m.ModalOtpVerifyPageModule),
  },
  attendance: {
    path: 'attendance',
    canActivate: [AuthGuard],
    // The router loads a lazy module while matching the URL, before it runs canActivate. AuthGuard
    // therefore keeps the page from being activated, not its code from being fetched.
    loadChildren: () =>
      import('./attendance/attendance.module').then((m) => m.AttendancePageModule),
  },
  signup: {
    path: 'signup',
    loadChildren: () => import('./signup/signup.module').then((m) => m.SignupPageModule),
  },
  'forgot-password': {
    path: 'forgot-password',
    loadChildren: () =>
      import('./forgot-password/forgot-password.module').then((m) => m.ForgotPasswordPageModule),
  },
  'reset-password': {
    path: 'reset-password',
    loadChildren: () =>
      import('./reset-password/reset-password.module').then((m) => m.ResetPasswordPageModule),
  },
  'change-password': {
    path: 'change-password',
    canActivate: [AuthGuard],
    // The loaded module adds a child with an empty path, so 'change-password' plus '' still
    // matches the URL 'change-password' and shows ChangePasswordPage. A non-empty child path there
    // would lengthen the URL.
    loadChildren: () =>
      import('./change-password/change-password.module').then((m) => m.ChangePasswordPageModule),
  },
  profile: {
    path: 'profile',
    canActivate: [AuthGuard],
    loadChildren: () => import('./profile/profile.module').then((m) => m.ProfilePageModule),
  },
  'contact-us': {
    path: 'contact-us',
    loadChildren: () => import('./contact-us/contact-us.module').then((m) => m.ContactUsPageModule),
  },
  'about-us': {
    path: 'about-us',
    // Open without a guard, unlike the profile and settings entries.
    loadChildren: () => import('./about-us/about-us.module').then((m) => m.AboutUsPageModule),
  },
  'edit-address': {
    path: 'edit-address',
    canActivate: [AuthGuard],
    loadChildren: () =>
      import('./edit-address/edit-address.module').then((m) => m.EditAddressPageModule),
  },
  'select-stream': {
    path: 'select-stream',
    canActivate: [AuthGuard],
    loadChildren: () =>
      import('./select-stream/select-stream.module').then((m) => m.SelectStreamPageModule),
  },
  'select-course': {
    path: 'select-course',
    canActivate: [AuthGuard],
    loadChildren: () =>
      import('./select-course/select-course.module').then((m) => m.SelectCoursePageModule),
  },
  'signup-next': {
    path: 'signup-next',
    loadChildren: () =>
      import('./signup-next/signup-next.module').then((m) => m.SignupNextPageModule),
  },
  'select-medium': {
    path: 'select-medium',
    canActivate: [AuthGuard],
    loadChildren: () =>
      import('./select-medium/select-medium.module').then((m) => m.SelectMediumPageModule),
  },
  'browse-link': {
    path: 'browse-link',
    loadChildren: () =>
      import('./browse-link/browse-link.module').then((m) => m.BrowseLinkPageModule),
  },
  'edit-name': {
    path: 'edit-name',
    canActivate: [AuthGuard],
    loadChildren: () => import('./edit-name/edit-name.module').then((m) => m.EditNamePageModule),
  },
  'edit-is-ex-student': {
    path: 'edit-is-ex-student',
    canActivate: [AuthGuard],
    loadChildren: () =>
      import('./edit-is-ex-student/edit-is-ex-student.module').then(
        (m) => m.EditIsExStudentPageModule,
      ),
  },
  'open-url': {
    path: 'open-url',
    loadChildren: () => import('./open-url/open-url.module').then((m) => m.OpenUrlPageModule),
  },
  'flash-signup': {
    path: 'flash-signup',
    loadChildren: () =>
      import('./flash-signup/flash-signup.module').then((m) => m.FlashSignupPageModule),
  },
} satisfies Record<string, Route>;
