import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import type { TestStartParams } from '../../models/online-test';
import { DeviceResponseStore } from '../../test-engine/device-response-store';
import { TEST_WINDOW_IMPORTS, TestPage } from '../../online-tests/test-window/test.page';
import { StorageService } from '../../services/storage.service';
import type { EngineInput, EngineParts } from '../../test-engine/test-engine';
import { LocalTestService } from '../offline-store/local-test.service';
import { TestImageService } from '../offline-store/test-images.service';
import { LocalQuestionSource, LocalSubmitter, offlineOpeningProblem } from './offline-parts';

/**
 * The test window over a downloaded test: the online window's screen and engine with
 * the offline parts. Nothing goes to the server. The back button leaves at once (the
 * shown answer is recorded first and the attempt resumes on the next entry); after the
 * submission the window returns to the Downloaded Tests screen.
 */
@Component({
  selector: 'app-offline-test',
  imports: TEST_WINDOW_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../../online-tests/test-window/test.page.html',
  styleUrl: '../../online-tests/test-window/test.page.scss',
})
export class OfflineTestPage extends TestPage {
  protected override openingProblem(
    params: Partial<TestStartParams> | null | undefined,
    userId: string | undefined,
  ): string | null {
    return offlineOpeningProblem(params, userId);
  }

  protected override windowParts(input: EngineInput): Omit<EngineParts, 'ui'> {
    const store = inject(LocalTestService);
    return {
      source: new LocalQuestionSource(store, inject(TestImageService)),
      store: new DeviceResponseStore(
        inject(StorageService),
        input.userId,
        input.tsId,
        input.test._id,
      ),
      submitter: new LocalSubmitter(store, input.test._id),
    };
  }

  /** Submitted (or unable to run): the downloaded tests; Exit of a practice test: the online dashboard. */
  protected override toDashboard(): void {
    const route =
      this.engine && !this.engine.submitted() ? 'dashboard-new' : 'offline-dashboard-new';
    if (this.nav.isKnownRoute(route)) void this.navCtrl.navigateBack('/' + route);
    else void this.nav.root('tabs');
  }
}
