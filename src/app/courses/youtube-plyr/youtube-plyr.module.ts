/*
 * Routes the module's empty path to YoutubePlyrPage, ready for a parent route to load.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { YoutubePlyrPage } from './youtube-plyr.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: YoutubePlyrPage }])],
})
export class YoutubePlyrPageModule {}
