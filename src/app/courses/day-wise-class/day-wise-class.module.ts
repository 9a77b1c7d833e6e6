/*
 * Mounts the page at the empty child path, so `day-wise-class` itself shows it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DayWiseClassPage } from './day-wise-class.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: DayWiseClassPage }])],
})
export class DayWiseClassPageModule {}
