import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TestInstructionsPage } from './test-instructions.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: TestInstructionsPage }])],
})
export class TestInstructionsPageModule {}

// The openers take the modal from this module, the one chunk of the route's that is
// fetched ahead for a start without the network.
export { TestInstructionsPage };
