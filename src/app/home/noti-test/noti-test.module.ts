/*
 * Lazy-loadable route module that shows NotiTestPage at its empty child path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { NotiTestPage } from './noti-test.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: NotiTestPage }])],
})
export class NotiTestPageModule {}
