/*
 * Serves the dashboard page at the empty child path of whichever route loads it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DashboardNewPage } from './dashboard-new.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: DashboardNewPage }])],
})
export class DashboardNewPageModule {}
