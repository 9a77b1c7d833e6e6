/*
 * Lazy-loadable route module that shows ScholarshipApplyPage, the scholarship application form, at
 * its empty child path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ScholarshipApplyPage } from './scholarship-apply.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ScholarshipApplyPage }])],
})
export class ScholarshipApplyPageModule {}
