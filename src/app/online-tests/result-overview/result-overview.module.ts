/*
 * Serves the result overview page at the empty path of its lazily loaded route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ResultOverviewPage } from './result-overview.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ResultOverviewPage }])],
})
export class ResultOverviewPageModule {}
