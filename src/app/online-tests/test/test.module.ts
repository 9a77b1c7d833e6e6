import { NgModule, inject } from '@angular/core';
import { RouterModule } from '@angular/router';
import { environment } from '../../../environments/environment';
import type { TestStartParams } from '../../models/online-test';
import { NavService } from '../../services/nav.service';
import { TestExitGuard } from './test-exit.guard';
import { TestPage } from './test.page';

@NgModule({
  imports: [
    RouterModule.forChild([{ path: '', component: TestPage, canDeactivate: [TestExitGuard] }]),
  ],
})
export class TestPageModule {
  constructor() {
    // End-to-end builds only: lets the suite open the window with a start record it built,
    // as the instructions modal would.
    if (environment.testHooks && typeof window !== 'undefined') {
      const nav = inject(NavService);
      (
        window as unknown as { __openTestWindow?: (p: TestStartParams) => Promise<boolean> }
      ).__openTestWindow = (p) => nav.forward('test', { ...p });
    }
  }
}
