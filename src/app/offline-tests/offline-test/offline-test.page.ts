import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { StorageService } from '../../services/storage.service';
import { DeviceResponseStore } from '../../test-engine/device-response-store';
import { TestWindow } from '../../test-engine/test-window/test-window';
import { TestWindowComponent } from '../../test-engine/test-window/test-window.component';
import { LocalTestService } from '../offline-store/local-test.service';
import { TestImageService } from '../offline-store/test-images.service';
import { LocalQuestionSource, LocalSubmitter, offlineOpeningProblem } from './offline-parts';

/**
 * The test window over a downloaded test: the engine with the offline parts. Nothing
 * goes to the server. The back button leaves at once (the shown answer is recorded
 * first and the attempt resumes on the next entry). Submitted (or unable to run): back
 * to the Downloaded Tests screen; Exit of a practice test: the online dashboard.
 */
@Component({
  selector: 'app-offline-test',
  imports: [TestWindowComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-test-window [window]="window" />',
})
export class OfflineTestPage {
  private readonly tests = inject(LocalTestService);
  private readonly images = inject(TestImageService);
  private readonly storage = inject(StorageService);

  readonly window = new TestWindow({
    openingProblem: offlineOpeningProblem,
    engineParts: ({ test, tsId, userId }) => ({
      source: new LocalQuestionSource(this.tests, this.images),
      store: new DeviceResponseStore(this.storage, userId, tsId, test._id),
      submitter: new LocalSubmitter(this.tests, test._id),
    }),
    backRoute: (engine) =>
      engine && !engine.submitted() ? 'dashboard-new' : 'offline-dashboard-new',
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
}
