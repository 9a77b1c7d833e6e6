/*
 * Frames a web page whose address comes from the environment settings, above a footer that depends
 * on the guest state. The address reaches the iframe through YoutubePipe, and the state is read
 * from GlobalVarsService by the template. For a guest the footer button calls enroll, which
 * navigates to signup; otherwise the button is disabled and has no handler.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { environment } from '../../../environments/environment';
import { GlobalVarsService } from '../../services/global-vars.service';
import { NavService } from '../../services/nav.service';
import { YoutubePipe } from '../../shared/youtube.pipe';

/** The partner's scholarship-test page in a frame; the guest is offered enrolment. */
@Component({
  selector: 'app-scholarshiptest',
  template: `<ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/"></ion-back-button></ion-buttons>
        <ion-title>Scholarship Test</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      <iframe class="frame" title="Scholarship Test" [src]="url | youtube"></iframe>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        @if (isGuest()) {
          <ion-button expand="full" (click)="enroll()">Enroll Now</ion-button>
        } @else {
          <ion-button expand="full" [disabled]="true">Already Enrolled</ion-button>
        }
      </ion-toolbar>
    </ion-footer>`,
  styles: `
    .frame {
      width: 100%;
      height: 100%;
      border: 0;
      display: block;
    }
  `,
  imports: [
    YoutubePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScholarshiptestPage {
  private readonly nav = inject(NavService);
  /**
   * Keeps the callable itself, not its present result: the template calls isGuest() when it
   * renders, so the footer is chosen from the state at that time.
   */
  readonly isGuest = inject(GlobalVarsService).isGuest;
  /**
   * A plain string, which Angular refuses as an iframe src because that is a resource URL. Binding
   * it without the pipe would raise an error.
   */
  readonly url = environment.scholarshipTestUrl;

  enroll(): void {
    void this.nav.forward('signup');
  }
}
