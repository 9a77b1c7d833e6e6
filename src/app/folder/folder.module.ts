/*
 * Shows FolderPage at the parent route's own path, adding no further segment.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { FolderPage } from './folder.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: FolderPage }])],
})
export class FolderPageModule {}
