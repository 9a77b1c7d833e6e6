/*
 * Maps the empty child path to `OfflineClassTestResultPage`, relative to the route that loads this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { OfflineClassTestResultPage } from './offline-class-test-result.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: OfflineClassTestResultPage }])],
})
export class OfflineClassTestResultPageModule {}
