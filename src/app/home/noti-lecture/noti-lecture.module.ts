/*
 * Lazy-loadable route module that shows NotiLecturePage, a page without content, at its empty
 * child path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { NotiLecturePage } from './noti-lecture.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: NotiLecturePage }])],
})
export class NotiLecturePageModule {}
