/*
 * Binds the empty child path to the page, so the parent route's path alone opens it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DoubtAnswerPage } from './doubt-answer.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: DoubtAnswerPage }])],
})
export class DoubtAnswerPageModule {}
