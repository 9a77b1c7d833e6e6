/*
 * Maps each path of the courses area to a route whose module is fetched by a dynamic import, so
 * its code is loaded when the route is first needed and not at startup. Each key repeats its
 * `path`, and `satisfies` checks the entries against Route while keeping the exact keys, so a
 * misspelt key fails at compile time where the table is used.
 */
import type { Route } from '@angular/router';
import { AuthGuard } from '../guards/auth.guard';

/** The courses screens' routes by path; app.routes.ts places each in the route table. */
export const courseRoutes = {
  schedule: {
    path: 'schedule',
    canActivate: [AuthGuard],
    // The import path must stay a literal, since the bundler splits the code by it.
    loadChildren: () => import('./schedule/schedule.module').then((m) => m.SchedulePageModule),
  },
  videovibe: {
    path: 'videovibe',
    canActivate: [AuthGuard],
    loadChildren: () => import('./videovibe/videovibe.module').then((m) => m.VideovibePageModule),
  },
  'videovibe-desc': {
    path: 'videovibe-desc',
    canActivate: [AuthGuard],
    loadChildren: () =>
      import('./videovibe-desc/videovibe-desc.module').then((m) => m.VideovibeDescPageModule),
  },
  'video-desc-subject-wise': {
    path: 'video-desc-subject-wise',
    canActivate: [AuthGuard],
    loadChildren: () =>
      import('./video-desc-subject-wise/video-desc-subject-wise.module').then(
        (m) => m.VideoDescSubjectWisePageModule,
      ),
  },
  'video-lecture': {
    path: 'video-lecture',
    canActivate: [AuthGuard],
    loadChildren: () =>
      import('./video-lecture/video-lecture.module').then((m) => m.VideoLecturePageModule),
  },
  'day-wise-class': {
    path: 'day-wise-class',
    loadChildren: () =>
      import('./day-wise-class/day-wise-class.module').then((m) => m.DayWiseClassPageModule),
  },
  'pdf-viewer': {
    path: 'pdf-viewer',
    loadChildren: () => import('./pdf-viewer/pdf-viewer.module').then((m) => m.PdfViewerPageModule),
  },
  'videovibe-play': {
    path: 'videovibe-play',
    loadChildren: () =>
      import('./videovibe-play/videovibe-play.module').then((m) => m.VideovibePlayPageModule),
  },
  'day-wise-class-products': {
    path: 'day-wise-class-products',
    // The module declares the page at an empty child path, so the page appears at exactly this
    // path; a path added there would be appended to this one.
    loadChildren: () =>
      import('./day-wise-class-products/day-wise-class-products.module').then(
        (m) => m.DayWiseClassProductsPageModule,
      ),
  },
  'videojs-player': {
    path: 'videojs-player',
    loadChildren: () =>
      import('./videojs-player/videojs-player.module').then((m) => m.VideojsPlayerPageModule),
  },
  'youtube-plyr': {
    path: 'youtube-plyr',
    loadChildren: () =>
      import('./youtube-plyr/youtube-plyr.module').then((m) => m.YoutubePlyrPageModule),
  },
} satisfies Record<string, Route>;
