/*
 * Registers a child route whose empty path shows `NcertSubjectPage`.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { NcertSubjectPage } from './ncert-subject.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: NcertSubjectPage }])],
})
export class NcertSubjectPageModule {}
