import type { DownloadedTestsParts } from '../../test-engine/downloaded-tests-parts';
import { DownloadedTestsComponent } from './downloaded-tests.component';
import { TestDownloadButtonComponent } from './test-download-button.component';

/** The offline-test store's parts on the online-test dashboard. */
export const dashboardParts: DownloadedTestsParts = {
  downloadedTests: DownloadedTestsComponent,
  downloadButton: TestDownloadButtonComponent,
};
