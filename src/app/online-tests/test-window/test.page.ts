import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { EvalonService } from '../../services/evalon.service';
import { StorageService } from '../../services/storage.service';
import { DeviceResponseStore } from '../../test-engine/device-response-store';
import { TestWindow } from '../../test-engine/test-window/test-window';
import { TestWindowComponent } from '../../test-engine/test-window/test-window.component';
import {
  onlineOpeningProblem,
  ServerQuestionSource,
  ServerResponseStore,
  ServerSubmitter,
} from './online-parts';
import { TestWindowPrefetch } from './test-window-prefetch';

/**
 * The test window for online tests: questions and submission through the server;
 * practice responses go to the server as the test goes, every other exam type keeps
 * them on the device until the submission. Back to the test dashboard after the
 * submission, on Exit of a practice test, or when the window cannot run.
 */
@Component({
  selector: 'app-test',
  imports: [TestWindowComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-test-window [window]="window" />',
})
export class TestPage {
  private readonly evalon = inject(EvalonService);
  private readonly storage = inject(StorageService);
  private readonly prefetch = inject(TestWindowPrefetch);

  readonly window = new TestWindow({
    openingProblem: onlineOpeningProblem,
    engineParts: ({ test, tsId, userId, userTsId, examType }) => ({
      source: new ServerQuestionSource(this.prefetch),
      store:
        examType === 'PRACTICE'
          ? new ServerResponseStore(this.evalon, this.storage, userId, test._id, tsId)
          : new DeviceResponseStore(this.storage, userId, tsId, test._id),
      submitter: new ServerSubmitter(this.evalon, userTsId, String(test.theme ?? '')),
    }),
    backRoute: () => 'dashboard-new',
  });

  ionViewWillEnter(): void {
    this.window.willEnter();
  }

  ionViewDidEnter(): void {
    this.window.didEnter();
  }

  ionViewWillLeave(): void {
    this.window.willLeave();
  }

  /** Asked by the leave guard. */
  canExitTest(): boolean {
    return this.window.canExit();
  }
}
