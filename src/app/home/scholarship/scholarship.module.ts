/*
 * Maps the module's own empty path to the page component, adding no providers.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ScholarshipPage } from './scholarship.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ScholarshipPage }])],
})
export class ScholarshipPageModule {}
