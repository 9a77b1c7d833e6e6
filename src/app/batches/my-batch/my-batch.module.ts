import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MyBatchPage } from './my-batch.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MyBatchPage }])],
})
export class MyBatchPageModule {}
