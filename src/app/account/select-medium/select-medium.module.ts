/*
 * Maps the empty child path to SelectMediumPage, a standalone component that needs no declaration
 * here.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SelectMediumPage } from './select-medium.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: SelectMediumPage }])],
})
export class SelectMediumPageModule {}
