/*
 * Mounts `BlogPage` at the empty child path under the parent's route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { BlogPage } from './blog.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: BlogPage }])],
})
export class BlogPageModule {}
