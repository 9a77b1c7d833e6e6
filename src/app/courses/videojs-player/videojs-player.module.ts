/*
 * Registers VideojsPlayerPage at the empty child path, so the parent route's address opens it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { VideojsPlayerPage } from './videojs-player.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: VideojsPlayerPage }])],
})
export class VideojsPlayerPageModule {}
