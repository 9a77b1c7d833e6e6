import type { Provider } from '@angular/core';
import { MODAL_HISTORY, type ModalHistory } from '../shared/modal-history';
import { InstructionsOpener } from '../test-engine/instructions-opener';
import { TEST_INSTRUCTIONS } from '../test-engine/test-instructions-token';
import { fakeModalHistory } from './history';

/** Stands in for the instructions modal's component; the test's modal controller shows it. */
export class InstructionsStandIn {}

/**
 * The real instructions opener for a screen's unit test, over the test's own `ModalController`
 * fake: the stand-in component and, unless the test brings its own, a fake history.
 */
export function instructionsOpener(history: ModalHistory | null = fakeModalHistory()): Provider[] {
  return [
    InstructionsOpener,
    { provide: TEST_INSTRUCTIONS, useValue: async () => InstructionsStandIn },
    ...(history ? [{ provide: MODAL_HISTORY, useValue: history }] : []),
  ];
}
