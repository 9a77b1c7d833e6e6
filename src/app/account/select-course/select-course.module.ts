/*
 * Maps the empty child path to SelectCoursePage, a standalone component that needs no declaration
 * here.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SelectCoursePage } from './select-course.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: SelectCoursePage }])],
})
export class SelectCoursePageModule {}
