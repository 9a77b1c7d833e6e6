/*
 * Shows one of three buttons depending on where the test's id is found among the ids the download
 * service reports. The component tracks no progress itself: a click passes the series and the
 * attempt to the service, and the derived state picks the button from what the service says
 * afterwards. Building the component also asks the service to refresh its list of downloaded
 * tests.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { checkmarkCircleOutline, downloadOutline } from 'ionicons/icons';
import type { TestSeriesEntry, UserOnlineTest } from '../../models/online-test';
import { NavService } from '../../services/nav.service';
import { DownloadTestService } from '../offline-store/download-test.service';

/**
 * The download control of a test card: "Download", then "Downloading" while the test is
 * queued or on its way, and "Downloaded" once the offline-test store holds it, which
 * opens the Downloaded Tests screen.
 */
@Component({
  selector: 'app-test-download-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, IonSpinner],
  template: `
    @switch (state()) {
      @case ('done') {
        <ion-button size="small" expand="block" fill="clear" (click)="openDownloaded()">
          <ion-icon slot="start" name="checkmark-circle-outline" aria-hidden="true"></ion-icon>
          Downloaded
        </ion-button>
      }
      @case ('running') {
        <ion-button size="small" expand="block" fill="clear" disabled>
          <ion-spinner slot="start" name="dots"></ion-spinner>
          Downloading
        </ion-button>
      }
      @default {
        <ion-button size="small" expand="block" fill="clear" (click)="download()">
          <ion-icon slot="start" name="download-outline" aria-hidden="true"></ion-icon>
          Download
        </ion-button>
      }
    }
  `,
})
export class TestDownloadButtonComponent {
  private readonly downloads = inject(DownloadTestService);
  private readonly nav = inject(NavService);
  readonly series = input.required<TestSeriesEntry>();
  readonly userTest = input.required<UserOnlineTest>();

  readonly state = computed<'idle' | 'running' | 'done'>(() => {
    // A record without a test or an id still gives a string to look up, so the state can be
    // computed without throwing.
    const id = this.userTest()?.test?._id ?? '';
    // Checked before the running ids, so an id found in both sets shows as done.
    if (this.downloads.downloadedIds().has(id)) return 'done';
    return this.downloads.runningIds().has(id) ? 'running' : 'idle';
  });

  constructor() {
    addIcons({ checkmarkCircleOutline, downloadOutline });
    // Not awaited: the first render uses whatever ids the service already holds.
    void this.downloads.refreshDownloaded();
  }

  openDownloaded(): void {
    void this.nav.forward('offline-dashboard-new');
  }

  download(): void {
    // The template offers this handler only in the default case; the guard also makes a second
    // click that lands before the redraw do nothing.
    if (this.state() !== 'idle') return;
    void this.downloads.downloadMyTest(this.series(), this.userTest());
  }
}
