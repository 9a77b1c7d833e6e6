/*
 * Shows StorePage at whatever path a lazy route loads this module under.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { StorePage } from './store.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: StorePage }])],
})
export class StorePageModule {}
