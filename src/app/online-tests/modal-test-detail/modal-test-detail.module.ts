/*
 * Serves the test detail page at the empty path of its lazily loaded route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ModalTestDetailPage } from './modal-test-detail.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ModalTestDetailPage }])],
})
export class ModalTestDetailPageModule {}
