/*
 * Maps the empty child path to the result page, so it opens wherever this module is mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { OfflineResultOverviewPage } from './offline-result-overview.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: OfflineResultOverviewPage }])],
})
export class OfflineResultOverviewPageModule {}
