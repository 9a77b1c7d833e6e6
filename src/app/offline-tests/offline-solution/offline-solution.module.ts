/*
 * Maps the empty child path to the solution page, so it opens wherever this module is mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { OfflineSolutionPage } from './offline-solution.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: OfflineSolutionPage }])],
})
export class OfflineSolutionPageModule {}
