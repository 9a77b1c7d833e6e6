/*
 * Maps the path of each batches screen to a lazily loaded module: the dynamic import runs when the
 * router first needs that path, which keeps the screen's code out of the initial bundle. The
 * closing `satisfies` check makes the compiler verify the entries as routes while keeping their
 * literal keys, so looking up a misspelt key fails to compile. A key and its entry's path are the
 * same text and need changing together.
 */
import type { Route } from '@angular/router';

/** The batches screens' routes by path; app.routes.ts places each in the route table. */
export const batchRoutes = {
  'doubt-detail': {
    path: 'doubt-detail',
    loadChildren: () =>
      import('./doubt-detail/doubt-detail.module').then((m) => m.DoubtDetailPageModule),
  },
  'doubt-answer': {
    path: 'doubt-answer',
    loadChildren: () =>
      import('./doubt-answer/doubt-answer.module').then((m) => m.DoubtAnswerPageModule),
  },
  'doubt-list': {
    path: 'doubt-list',
    loadChildren: () => import('./doubt-list/doubt-list.module').then((m) => m.DoubtListPageModule),
  },
  'doubt-create': {
    path: 'doubt-create',
    loadChildren: () =>
      import('./doubt-create/doubt-create.module').then((m) => m.DoubtCreatePageModule),
  },
  'booster-assign-sub': {
    path: 'booster-assign-sub',
    loadChildren: () =>
      import('./booster-assign-sub/booster-assign-sub.module').then(
        (m) => m.BoosterAssignSubPageModule,
      ),
  },
  'booster-assignments': {
    path: 'booster-assignments',
    loadChildren: () =>
      import('./booster-assignments/booster-assignments.module').then(
        (m) => m.BoosterAssignmentsPageModule,
      ),
  },
  'my-batch': {
    path: 'my-batch',
    loadChildren: () => import('./my-batch/my-batch.module').then((m) => m.MyBatchPageModule),
  },
  batch: {
    path: 'batch',
    loadChildren: () => import('./batch/batch.module').then((m) => m.BatchPageModule),
  },
} satisfies Record<string, Route>;
