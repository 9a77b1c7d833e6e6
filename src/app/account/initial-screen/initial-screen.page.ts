/*
 * Offers sign-in and sign-up, each opened as a forward navigation, and keeps the side menu
 * disabled while entering. The navigation and menu promises are deliberately not awaited, so the
 * handlers return at once.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { MenuController } from '@ionic/angular/menu-controller';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import { NavService } from '../../services/nav.service';

@Component({
  selector: 'app-initial-screen',
  templateUrl: './initial-screen.page.html',
  styleUrls: ['./initial-screen.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, IonIcon],
})
export class InitialScreenPage {
  private readonly nav = inject(NavService);
  private readonly menu = inject(MenuController);

  /**
   * A fixed list; `as const` makes the entries readonly and keeps their literal types.
   */
  readonly tiles = [
    { icon: 'assets/imgs/play-button.svg', faded: false },
    { icon: 'assets/imgs/test-tube.svg', faded: false },
    { icon: 'assets/imgs/bell.svg', faded: false },
    { icon: 'assets/imgs/plus.svg', faded: true },
  ] as const;

  constructor() {
    addIcons({ arrowForward });
  }

  ionViewWillEnter(): void {
    // Done on each entry, because the menu may have been enabled again while another page was in
    // view and this instance was kept.
    void this.menu.enable(false);
  }

  onClickSignin(): void {
    void this.nav.forward('login');
  }

  onClickSignup(): void {
    void this.nav.forward('signup');
  }
}
