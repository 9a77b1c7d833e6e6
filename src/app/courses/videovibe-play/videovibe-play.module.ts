/*
 * Registers VideovibePlayPage at the empty child path, so the parent route's address opens it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { VideovibePlayPage } from './videovibe-play.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: VideovibePlayPage }])],
})
export class VideovibePlayPageModule {}
