import { Routes } from '@angular/router';
import { TabsPage } from './tabs.page';
import { HomePage } from '../home/home/home.page';

/**
 * The tab children load the same screen modules as the root routes of the same
 * names, without a guard; the home tab, which the tab bar opens on, is in the
 * start-up bundle with it.
 */
export const tabsRoutes: Routes = [
  {
    path: '',
    component: TabsPage,
    children: [
      {
        path: 'home',
        component: HomePage,
      },
      {
        path: 'batch',
        loadChildren: () => import('../batches/batch/batch.module').then((m) => m.BatchPageModule),
      },
      {
        path: 'videovibe',
        loadChildren: () =>
          import('../courses/videovibe/videovibe.module').then((m) => m.VideovibePageModule),
      },
      {
        path: 'store',
        loadChildren: () => import('../store/store/store.module').then((m) => m.StorePageModule),
      },
      { path: '', redirectTo: '/tabs/home', pathMatch: 'full' },
    ],
  },
];
