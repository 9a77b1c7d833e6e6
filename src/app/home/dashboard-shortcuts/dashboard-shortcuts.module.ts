/*
 * Mounts `DashboardShortcutsPage` at the empty child path, directly under the parent's route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DashboardShortcutsPage } from './dashboard-shortcuts.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: DashboardShortcutsPage }])],
})
export class DashboardShortcutsPageModule {}
