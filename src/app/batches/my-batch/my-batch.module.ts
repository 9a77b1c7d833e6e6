import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { BatchPage } from '../batch/batch.page';

// The batch screen under its second route: the same page, its header bordered.
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: BatchPage, data: { bordered: true } }])],
})
export class MyBatchPageModule {}
