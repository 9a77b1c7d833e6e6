/*
 * Maps the empty child path to the page, so it opens wherever this module is mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { OfflineDashboardNewPage } from './offline-dashboard-new.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: OfflineDashboardNewPage }])],
})
export class OfflineDashboardNewPageModule {}
