/*
 * Presents a fixed list of fee-concession rules and a single action that leads on to the
 * application. The rules are constant data for the template, so nothing is loaded or saved. The
 * action reads the user and guest state of the shared GlobalVarsService, then either raises that
 * service's login flag or navigates through NavService.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { rocketOutline } from 'ionicons/icons';
import { GlobalVarsService } from '../../services/global-vars.service';
import { NavService } from '../../services/nav.service';

interface PolicyItem {
  heading: string;
  /**
   * May be empty, as in the last entry of items, where the heading alone states the rule.
   */
  bullets: string[];
}

/** The scholarship policy, a fixed text, with "Apply Now". */
@Component({
  selector: 'app-scholarship',
  templateUrl: './scholarship.page.html',
  styleUrl: './scholarship.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    IonIcon,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScholarshipPage {
  private readonly globalVars = inject(GlobalVarsService);
  private readonly nav = inject(NavService);

  constructor() {
    // Runs in the constructor, ahead of the first render, because ion-icon finds a bundled icon by
    // the name registered here.
    addIcons({ rocketOutline });
  }

  /**
   * Text only: this class neither parses nor applies the percentages, so editing an entry changes
   * what is read and no calculation.
   */
  readonly items: readonly PolicyItem[] = [
    {
      heading: 'National Talent Search qualifiers',
      bullets: [
        'Stage 1 qualifiers: 50% of the JEE or NEET course fee',
        'Stage 2 qualifiers: 100% of the JEE or NEET course fee',
      ],
    },
    {
      heading: 'Science Olympiad qualifiers',
      bullets: [
        'National level qualifiers: 40% of the course fee',
        'International camp selection: 75% of the course fee',
        'International medal winners: 100% of the course fee',
      ],
    },
    {
      heading: 'Science fellowship exam qualifiers',
      bullets: [
        'Aptitude test qualifiers: 50% of the course fee',
        'Fellowship awardees: 75% of the course fee',
      ],
    },
    {
      heading: 'Board exam toppers of classes X and XII',
      bullets: [
        '95% marks and above: 50% of the course fee',
        '90% to 94.9% marks: 25% of the course fee',
      ],
    },
    { heading: 'Other meritorious students: decided case by case by the institute', bullets: [] },
  ];

  applyNow(): void {
    // Both conditions must hold for the login prompt. When user() is empty the test fails whatever
    // isGuest() gives, and control goes on to the application route.
    if (this.globalVars.user() && this.globalVars.isGuest()) {
      // The flag belongs to the shared service and is not cleared here. The return keeps the guest
      // on this page, and nothing in this method resumes the navigation afterwards.
      this.globalVars.showLogin.set(true);
      return;
    }
    void this.nav.forward('scholarship-apply');
  }
}
