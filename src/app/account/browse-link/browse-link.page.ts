/*
 * Puts a web frame under a title bar, with one title serving both as the heading and as the
 * frame's label. The frame is created only when there is a link to give it, and the content area's
 * own vertical scrolling is switched off around it.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { WebFrameComponent } from '../open-url/web-frame.component';

/** A bare web frame; nothing hands it an address, so it shows an empty title bar. */
@Component({
  selector: 'app-browse-link',
  template: `
    <ion-header>
      <ion-toolbar color="primary"
        ><ion-title>{{ title }}</ion-title></ion-toolbar
      >
    </ion-header>
    <ion-content [scrollY]="false">
      @if (link !== '') {
        <app-web-frame [src]="link" [label]="title"></app-web-frame>
      }
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, WebFrameComponent],
})
export class BrowseLinkPage {
  /**
   * Plain readonly fields, not signals or inputs: under OnPush the template reads them as
   * constants.
   */
  readonly link = '';
  readonly title = '';
}
