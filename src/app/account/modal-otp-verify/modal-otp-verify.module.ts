/*
 * Importing this module registers a child route whose empty path shows ModalOtpVerifyPage.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ModalOtpVerifyPage } from './modal-otp-verify.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ModalOtpVerifyPage }])],
})
export class ModalOtpVerifyPageModule {}
