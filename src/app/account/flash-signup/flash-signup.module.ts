/*
 * Serves FlashSignupPage at the empty child path, so the parent route decides its URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { FlashSignupPage } from './flash-signup.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: FlashSignupPage }])],
})
export class FlashSignupPageModule {}
