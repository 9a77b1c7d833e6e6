/*
 * Routes the empty path to VideoDescSubjectWisePage and attaches the guard that has the page stop
 * reading its input when the user leaves.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SubjectLessonsLeaveGuard } from './subject-lessons-leave.guard';
import { VideoDescSubjectWisePage } from './video-desc-subject-wise.page';

@NgModule({
  imports: [
    RouterModule.forChild([
      {
        path: '',
        component: VideoDescSubjectWisePage,
        canDeactivate: [SubjectLessonsLeaveGuard],
      },
    ]),
  ],
})
export class VideoDescSubjectWisePageModule {}
