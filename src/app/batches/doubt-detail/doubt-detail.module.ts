/*
 * Maps the module's empty child path to DoubtDetailPage, the single route registered here.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DoubtDetailPage } from './doubt-detail.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: DoubtDetailPage }])],
})
export class DoubtDetailPageModule {}
