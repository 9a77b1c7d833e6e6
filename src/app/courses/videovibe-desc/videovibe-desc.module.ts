/*
 * Registers VideovibeDescPage at the empty child path, so the parent route's address opens it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { VideovibeDescPage } from './videovibe-desc.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: VideovibeDescPage }])],
})
export class VideovibeDescPageModule {}
