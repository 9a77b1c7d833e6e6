/*
 * Shows the contact details held in the environment and opens the institute's web address in the
 * system browser. Each entry into the view publishes this screen's menu index through the shared
 * static service, and the back button goes through the navigation service.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowBack, callOutline, globeOutline, mailOutline } from 'ionicons/icons';
import { environment } from '../../../environments/environment';
import { SYSTEM_BROWSER } from '../../platform/system-browser';
import { NavService } from '../../services/nav.service';
import { StaticService } from '../../services/static.service';
import { logger } from '../../shared/logger';

/** Menu index of Contact Us. */
export const CONTACT_US_MENU_INDEX = 9;

/** The institute's office, telephone, web site and e-mail. */
@Component({
  selector: 'app-contact-us',
  templateUrl: './contact-us.page.html',
  styleUrls: ['./contact-us.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonIcon],
})
export class ContactUsPage {
  private readonly staticService = inject(StaticService);
  private readonly nav = inject(NavService);
  private readonly browser = inject(SYSTEM_BROWSER);
  readonly contact = environment.contactDetails;

  constructor() {
    addIcons({ arrowBack, callOutline, globeOutline, mailOutline });
  }

  ionViewWillEnter(): void {
    // Published on entry and not in the constructor, because Ionic can enter a kept page again
    // without constructing it.
    this.staticService.selectedItem.next(CONTACT_US_MENU_INDEX);
  }

  onBackClick(): void {
    this.nav.back();
  }

  onClickWeb(): void {
    // A rejected open is logged here, so the tap leaves no unhandled rejection.
    this.browser.open(this.contact.web.url).catch((e) => logger.warn('browser not opened', e));
  }
}
