import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavService } from '../../services/nav.service';
import { addressForLog, logger } from '../../shared/logger';
import { asRecord, textOf } from '../../shared/reply-checks';
import { WebFrameComponent } from './web-frame.component';

/** A web page under a title bar; without an address only the title bar shows. */
@Component({
  selector: 'app-open-url',
  templateUrl: './open-url.page.html',
  styleUrls: ['./open-url.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    WebFrameComponent,
  ],
})
export class OpenUrlPage {
  readonly title: string;
  readonly link: string;

  constructor() {
    const browse = asRecord(inject(NavService).params<{ browse: unknown }>().browse);
    this.title = textOf(browse?.['title']);
    this.link = textOf(browse?.['link']);
    // Without its query: the scholarship link carries the student's user name there.
    logger.log('url', addressForLog(this.link));
  }
}
