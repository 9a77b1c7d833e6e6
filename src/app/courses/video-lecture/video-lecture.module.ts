/*
 * Puts the lesson page at the empty child path of its parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { VideoLecturePage } from './video-lecture.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: VideoLecturePage }])],
})
export class VideoLecturePageModule {}
