/*
 * Resolves the configured privacy-policy setting to one absolute address while the page is being
 * built, and keeps it for the page's lifetime. Each time the page is entered it also publishes its
 * menu index through StaticService.
 */
import { ChangeDetectionStrategy, Component, DOCUMENT, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { environment } from '../../../environments/environment';
import { StaticService } from '../../services/static.service';
import { WebFrameComponent } from '../open-url/web-frame.component';
import { serverOrigin } from '../open-url/frame-target';

/** Menu index of About Us. */
export const ABOUT_US_MENU_INDEX = 8;

/** The server's privacy-policy page in a frame. */
@Component({
  selector: 'app-about-us',
  templateUrl: './about-us.page.html',
  styleUrl: './about-us.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    WebFrameComponent,
  ],
})
export class AboutUsPage {
  private readonly staticService = inject(StaticService);
  /** The setting may be a path on the server. */
  readonly address = absoluteOn(
    environment.privacyPolicyUrl,
    serverOrigin(environment.BASE_URL, inject(DOCUMENT).location?.origin ?? ''),
  );

  /**
   * Ionic can keep a page alive and show it again without constructing it, so the index is sent
   * from this hook, which runs on every entry, and not from the constructor.
   */
  ionViewWillEnter(): void {
    this.staticService.selectedItem.next(ABOUT_US_MENU_INDEX);
  }
}

function absoluteOn(address: string, origin: string): string {
  // A path such as '/privacy' is joined to the origin, while an address with its own scheme and
  // host keeps them. The origin must itself parse, even when the address is already absolute.
  try {
    return new URL(address, origin).href;
  } catch {
    // URL throws on input it cannot parse; catching it here keeps a bad setting from breaking the
    // construction of the page.
    return '';
  }
}
