/*
 * Registers a child route whose empty path shows `NcertPopoverPage`.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { NcertPopoverPage } from './ncert-popover.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: NcertPopoverPage }])],
})
export class NcertPopoverPageModule {}
