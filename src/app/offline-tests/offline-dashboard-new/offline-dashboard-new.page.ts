import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { DownloadedTestsComponent } from '../downloaded-tests/downloaded-tests.component';

/** "Downloaded Tests": the tests kept on the device, with the progress of running downloads. */
@Component({
  selector: 'app-offline-dashboard-new',
  templateUrl: './offline-dashboard-new.page.html',
  styleUrl: './offline-dashboard-new.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    DownloadedTestsComponent,
  ],
})
export class OfflineDashboardNewPage {}
