/*
 * Serves EditNamePage at the empty child path; the parent route decides its URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { EditNamePage } from './edit-name.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: EditNamePage }])],
})
export class EditNamePageModule {}
