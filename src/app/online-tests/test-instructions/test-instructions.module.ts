import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TestInstructionsPage } from './test-instructions.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: TestInstructionsPage }])],
})
export class TestInstructionsPageModule {}
