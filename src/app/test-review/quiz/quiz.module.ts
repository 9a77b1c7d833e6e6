/*
 * Registers `QuizPage` under the empty path of the route that loads the module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { QuizPage } from './quiz.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: QuizPage }])],
})
export class QuizPageModule {}
