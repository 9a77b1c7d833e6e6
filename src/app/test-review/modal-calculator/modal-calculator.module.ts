/*
 * Maps the empty child path to `ModalCalculatorPage`, relative to the route that loads this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ModalCalculatorPage } from './modal-calculator.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ModalCalculatorPage }])],
})
export class ModalCalculatorPageModule {}
