/*
 * Serves InitialScreenPage at the empty child path, so the parent route decides its URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { InitialScreenPage } from './initial-screen.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: InitialScreenPage }])],
})
export class InitialScreenPageModule {}
