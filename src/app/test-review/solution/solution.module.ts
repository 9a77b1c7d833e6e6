/*
 * Registers `SolutionPage` under the empty path of the route that loads the module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SolutionPage } from './solution.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: SolutionPage }])],
})
export class SolutionPageModule {}
