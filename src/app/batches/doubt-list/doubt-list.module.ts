/*
 * Maps the empty child path to DoubtListPage, the single route registered here.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DoubtListPage } from './doubt-list.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: DoubtListPage }])],
})
export class DoubtListPageModule {}
