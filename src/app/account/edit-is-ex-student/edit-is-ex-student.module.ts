/*
 * Serves EditIsExStudentPage at the empty child path, so the parent route decides its URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { EditIsExStudentPage } from './edit-is-ex-student.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: EditIsExStudentPage }])],
})
export class EditIsExStudentPageModule {}
