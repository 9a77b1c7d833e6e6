/*
 * Maps the empty child path to `QuizListPage`, below the route loading this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { QuizListPage } from './quiz-list.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: QuizListPage }])],
})
export class QuizListPageModule {}
