/*
 * Lazy-loadable route module that shows NcertUnitPage at its empty child path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { NcertUnitPage } from './ncert-unit.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: NcertUnitPage }])],
})
export class NcertUnitPageModule {}
