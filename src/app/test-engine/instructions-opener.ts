import { DestroyRef, Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { TestStartParams } from '../models/online-test';
import type { TestInstruction } from '../models/report';
import { NavService } from '../services/nav.service';
import { logger } from '../shared/logger';
import { MODAL_HISTORY, presentClosedByBack } from '../shared/modal-history';
import { Overlays } from '../shared/overlays';
import { TapGuard } from '../shared/tap-guard';
import { TEST_INSTRUCTIONS } from './test-instructions-token';

/** What the instructions modal is opened with. */
export interface InstructionsInput {
  test: TestStartParams;
  /** The test's own instructions; none (or an empty one) skips their page. */
  testInstruction: TestInstruction | Record<string, never> | null;
  /** A downloaded test: begun in the offline-test store, taken in the offline window. */
  isOffline?: boolean;
}

/**
 * The one way a test is started: the instructions, then the test window. A screen that
 * offers tests provides its own opener (beside its `ModalController`) and hands `open`
 * what fetches the modal's input.
 *
 * One start at a time: from the tap until the modal has closed (or the fetch failed),
 * further taps start nothing, so a double tap sends one instruction call and stacks no
 * second modal that could push a second test window. The browser's back closes the modal
 * as the device's does, and the test window opens only with the record the modal
 * returns, from a screen still there.
 */
@Injectable()
export class InstructionsOpener {
  private readonly modalCtrl = inject(ModalController);
  private readonly modalHistory = inject(MODAL_HISTORY);
  private readonly nav = inject(NavService);
  private readonly component = inject(TEST_INSTRUCTIONS);
  private readonly destroyRef = inject(DestroyRef);
  private readonly overlays = inject(Overlays);
  private readonly guard = new TapGuard();
  /** True from a start's tap until its modal has closed. */
  readonly opening = this.guard.running;

  /**
   * `prepare` fetches the modal's input, or says why it cannot (its own toast) and
   * gives nothing, which opens nothing. A modal that cannot be made is told with a toast.
   */
  async open(
    prepare: () => InstructionsInput | undefined | Promise<InstructionsInput | undefined>,
  ): Promise<void> {
    await this.guard.run(async () => {
      const input = await prepare();
      if (!input || this.destroyRef.destroyed) return;
      let modal: HTMLIonModalElement;
      try {
        modal = await this.modalCtrl.create({
          component: await this.component(),
          cssClass: 'otp-modal',
          componentProps: { ...input },
        });
      } catch (e) {
        // The modal's code could not be fetched (the network gone): the tap says so, and
        // the next one tries again.
        logger.warn('instructions not opened', e instanceof Error ? e.message : e);
        if (!this.destroyRef.destroyed)
          void this.overlays.toast('Something went wrong! Please try again', 'danger', 'top', 3000);
        return;
      }
      const { data } = await presentClosedByBack<TestStartParams>(modal, this.modalHistory);
      if (!data || this.destroyRef.destroyed) return;
      await this.nav.forward(input.isOffline ? 'offline-test' : 'test', { ...data });
    });
  }
}
