/*
 * Lazy-loadable route module whose empty path shows the class, state and district screen.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SignupNextPage } from './signup-next.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: SignupNextPage }])],
})
export class SignupNextPageModule {}
