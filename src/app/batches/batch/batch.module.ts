/*
 * Wraps `BatchPage` in a module that a route can load lazily.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { BatchPage } from './batch.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: BatchPage }])],
})
export class BatchPageModule {}
