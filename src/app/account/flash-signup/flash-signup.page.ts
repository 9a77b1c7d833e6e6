import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { logInOutline } from 'ionicons/icons';
import { NavService } from '../../services/nav.service';
import { textOf } from '../../shared/reply-checks';

/** "Registered successfully" on an animated background; "login" opens sign-in with the number. */
@Component({
  selector: 'app-flash-signup',
  templateUrl: './flash-signup.page.html',
  styleUrls: ['./flash-signup.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, IonIcon],
})
export class FlashSignupPage {
  private readonly nav = inject(NavService);
  /** The registered mobile number, when the opener handed one over. */
  private readonly mobile = textOf(this.nav.params<{ mobile: unknown }>().mobile);

  constructor() {
    addIcons({ logInOutline });
  }

  onClickLogin(): void {
    void this.nav.root('login', { mobile: this.mobile });
  }
}
