/*
 * Mounts the page at the empty child path, so the parent route's path shows it directly.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DayWiseClassProductsPage } from './day-wise-class-products.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: DayWiseClassProductsPage }])],
})
export class DayWiseClassProductsPageModule {}
