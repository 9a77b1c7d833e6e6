/*
 * Puts the web page screen at the empty child path of its parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { OpenUrlPage } from './open-url.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: OpenUrlPage }])],
})
export class OpenUrlPageModule {}
