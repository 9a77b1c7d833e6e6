/*
 * Maps the empty child path to `OrderDetailPage`, so the parent route's own path opens it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { OrderDetailPage } from './order-detail.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: OrderDetailPage }])],
})
export class OrderDetailPageModule {}
