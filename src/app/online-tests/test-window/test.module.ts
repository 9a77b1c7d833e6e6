/*
 * Shows the test page at the module's root path and lets its guard decide on leaving.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TestExitGuard } from './test-exit.guard';
import { TestPage } from './test.page';

@NgModule({
  imports: [
    RouterModule.forChild([{ path: '', component: TestPage, canDeactivate: [TestExitGuard] }]),
  ],
})
export class TestPageModule {}
