/*
 * Holds the route records of five lazily loaded screens under keys equal to their paths, so a
 * route table can pick each one by name. `satisfies` checks every record as a Route yet keeps the
 * literal keys, so a misspelled key fails to compile. Only `store` carries a guard here.
 */
import type { Route } from '@angular/router';
import { AuthGuard } from '../guards/auth.guard';

/** The store screens' routes by path; app.routes.ts places each in the route table. */
export const storeRoutes = {
  store: {
    path: 'store',
    canActivate: [AuthGuard],
    loadChildren: () => import('./store/store.module').then((m) => m.StorePageModule),
  },
  orders: {
    path: 'orders',
    loadChildren: () => import('./orders/orders.module').then((m) => m.OrdersPageModule),
  },
  'order-summary': {
    path: 'order-summary',
    loadChildren: () =>
      import('./order-summary/order-summary.module').then((m) => m.OrderSummaryPageModule),
  },
  'order-detail': {
    path: 'order-detail',
    loadChildren: () =>
      import('./order-detail/order-detail.module').then((m) => m.OrderDetailPageModule),
  },
  'flash-order': {
    path: 'flash-order',
    loadChildren: () =>
      import('./flash-order/flash-order.module').then((m) => m.FlashOrderPageModule),
  },
} satisfies Record<string, Route>;
