/*
 * Registers a child route whose empty path shows `NcertProductPage`.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { NcertProductPage } from './ncert-product.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: NcertProductPage }])],
})
export class NcertProductPageModule {}
