/*
 * Mounts `BlogListPage` at the empty child path, directly under the parent's route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { BlogListPage } from './blog-list.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: BlogListPage }])],
})
export class BlogListPageModule {}
