import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SubjectListComponent } from '../shared/subject-list.component';
import { RichTextDirective } from '../../shared/rich-text';
import { BatchPage } from '../batch/batch.page';

/** The batch screen under its second route (opened only by server actions); its header keeps its border. */
@Component({
  selector: 'app-my-batch',
  templateUrl: '../batch/batch.page.html',
  styleUrls: ['../batch/batch.page.scss', './my-batch.page.scss'],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonIcon,
    SubjectListComponent,
    IonButton,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonSpinner,
    RichTextDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyBatchPage extends BatchPage {}
