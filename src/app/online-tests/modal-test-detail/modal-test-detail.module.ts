import { NgModule, inject } from '@angular/core';
import { RouterModule } from '@angular/router';
import { environment } from '../../../environments/environment';
import { NavService } from '../../services/nav.service';
import { ModalTestDetailPage } from './modal-test-detail.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ModalTestDetailPage }])],
})
export class ModalTestDetailPageModule {
  constructor() {
    // End-to-end builds only: server navigation never opens a modal screen, so the suite
    // opens this one as a screen with the input it built.
    if (environment.testHooks && typeof window !== 'undefined') {
      const nav = inject(NavService);
      (
        window as unknown as { __openTestDetail?: (p: object) => Promise<boolean> }
      ).__openTestDetail = (p) => nav.forward('modal-test-detail', { ...p });
    }
  }
}
