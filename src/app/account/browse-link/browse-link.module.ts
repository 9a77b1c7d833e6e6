/*
 * Serves BrowseLinkPage at the empty child path of the route that loads it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { BrowseLinkPage } from './browse-link.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: BrowseLinkPage }])],
})
export class BrowseLinkPageModule {}
