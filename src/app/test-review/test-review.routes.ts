/*
 * Gives each screen a lazy route, so its module is downloaded only when navigation first needs it.
 * Each key repeats its path, and `satisfies` checks the entries as routes while keeping the exact
 * keys, which makes a mistyped key a compile error for the code that picks one.
 */
import type { Route } from '@angular/router';

/** The test-review screens' routes by path; app.routes.ts places each in the route table. */
export const testReviewRoutes = {
  'modal-calculator': {
    path: 'modal-calculator',
    // The import path must stay a literal string, since the bundler relies on it to split the
    // screen into its own chunk.
    loadChildren: () =>
      import('./modal-calculator/modal-calculator.module').then((m) => m.ModalCalculatorPageModule),
  },
  solution: {
    path: 'solution',
    loadChildren: () => import('./solution/solution.module').then((m) => m.SolutionPageModule),
  },
  'quiz-list': {
    path: 'quiz-list',
    loadChildren: () => import('./quiz-list/quiz-list.module').then((m) => m.QuizListPageModule),
  },
  quiz: {
    path: 'quiz',
    loadChildren: () => import('./quiz/quiz.module').then((m) => m.QuizPageModule),
  },
  leaderboard: {
    path: 'leaderboard',
    loadChildren: () =>
      import('./leaderboard/leaderboard.module').then((m) => m.LeaderboardPageModule),
  },
  bookmarks: {
    path: 'bookmarks',
    loadChildren: () => import('./bookmarks/bookmarks.module').then((m) => m.BookmarksPageModule),
  },
  'offline-class-test-result': {
    path: 'offline-class-test-result',
    loadChildren: () =>
      import('./offline-class-test-result/offline-class-test-result.module').then(
        (m) => m.OfflineClassTestResultPageModule,
      ),
  },
} satisfies Record<string, Route>;
