/*
 * Maps the empty child path to SelectStreamPage, a standalone component that needs no declaration
 * here.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SelectStreamPage } from './select-stream.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: SelectStreamPage }])],
})
export class SelectStreamPageModule {}
