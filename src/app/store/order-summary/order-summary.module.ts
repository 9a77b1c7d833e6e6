/*
 * Routes the empty path below this module's mount point to the order summary page.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { OrderSummaryPage } from './order-summary.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: OrderSummaryPage }])],
})
export class OrderSummaryPageModule {}
