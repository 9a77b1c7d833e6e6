/*
 * Routes the module's empty path to VideovibePage, ready for a parent route to load.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { VideovibePage } from './videovibe.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: VideovibePage }])],
})
export class VideovibePageModule {}
