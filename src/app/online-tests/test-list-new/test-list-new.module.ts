/*
 * Routes the empty child path to `TestListNewPage`, so a parent route can load it lazily.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TestListNewPage } from './test-list-new.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: TestListNewPage }])],
})
export class TestListNewPageModule {}
