/*
 * Maps the module's own empty path to the page component, adding no providers.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ScholarshiptestPage } from './scholarshiptest.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ScholarshiptestPage }])],
})
export class ScholarshiptestPageModule {}
