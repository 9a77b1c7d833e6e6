/*
 * Binds the empty child path to the page, so the parent route's path alone opens it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { BoosterAssignSubPage } from './booster-assign-sub.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: BoosterAssignSubPage }])],
})
export class BoosterAssignSubPageModule {}
