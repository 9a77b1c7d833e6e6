/*
 * Maps the empty child path to `FlashOrderPage`, so the parent route's own path opens it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { FlashOrderPage } from './flash-order.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: FlashOrderPage }])],
})
export class FlashOrderPageModule {}
