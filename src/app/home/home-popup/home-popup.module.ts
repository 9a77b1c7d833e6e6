/*
 * Routes the empty child path to HomePopupPage, for loading on demand.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { HomePopupPage } from './home-popup.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: HomePopupPage }])],
})
export class HomePopupPageModule {}
