/*
 * Mounts `EnquiryPage` at the empty child path, under the parent's route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { EnquiryPage } from './enquiry.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: EnquiryPage }])],
})
export class EnquiryPageModule {}
