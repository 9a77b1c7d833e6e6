import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { OfflineTestPage } from './offline-test.page';

// No leave guard: the back button leaves the offline window at once.
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: OfflineTestPage }])],
})
export class OfflineTestPageModule {}
