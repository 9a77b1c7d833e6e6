import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { MenuController } from '@ionic/angular/menu-controller';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { failureMessage } from '../../services/api-request';
import { AuthService } from '../../services/auth.service';
import { NavService } from '../../services/nav.service';
import { StaticService } from '../../services/static.service';
import { logger } from '../../shared/logger';
import { Overlays } from '../../shared/overlays';
import { SIGN_IN_FALLBACK, sessionDeps, startSession } from '../login/session';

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
  private readonly authService = inject(AuthService);
  private readonly staticService = inject(StaticService);
  private readonly overlays = inject(Overlays);
  private readonly guestDeps = sessionDeps('home');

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
    void this.menu.enable(false);
  }

  onClickSignin(): void {
    void this.nav.forward('login');
  }

  onClickSignup(): void {
    void this.nav.forward('signup');
  }

  /**
   * Signs in with the shared guest account of the settings. No control calls it; it
   * differs from the form sign-in in setting the login state before making `home`
   * the root.
   */
  async loginGuest(): Promise<void> {
    const body = { username: this.staticService.guest, password: this.staticService.guestPass };
    try {
      await this.overlays.withLoading(async () => {
        const reply = await firstValueFrom(this.authService.loginUser(body));
        await startSession(this.guestDeps, reply.user, reply.token, 'before-root');
      });
    } catch (failure) {
      logger.warn('guest login failed', (failure as { status?: number } | null)?.status ?? '');
      await this.overlays.toast(failureMessage(failure, SIGN_IN_FALLBACK), 'danger', 'top', 3000);
    }
  }
}
