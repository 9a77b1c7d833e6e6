/*
 * Requests an OTP ticket for the typed username and, when one comes back, opens the OTP keypad in
 * reset mode. A tap guard surrounds the whole sequence, and the ticket passes straight from the
 * request to the keypad without being kept on the page.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { ModalController } from '@ionic/angular/modal-controller';
import type { OtpTicket } from '../../models/account';
import { RESET_MODE } from '../modal-otp-verify/modal-otp-verify.page';
import { openOtpKeypad, requestTicket } from '../modal-otp-verify/otp-request';
import { BasicService } from '../../services/basic.service';
import { NavService } from '../../services/nav.service';
import { Overlays } from '../../shared/overlays';
import { TapGuard } from '../../shared/tap-guard';

/** A signed-out student asks for an OTP for a username; the keypad then opens `reset-password`. */
@Component({
  selector: 'app-forgot-password',
  templateUrl: './forgot-password.page.html',
  styleUrls: ['./forgot-password.page.scss'],
  // Ionic's overlay controllers are provided where they are used (see shell-ionic.ts).
  providers: [ModalController],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FormsModule, IonContent, IonItem, IonInput, IonButton],
})
export class ForgotPasswordPage {
  private readonly basic = inject(BasicService);
  private readonly modalCtrl = inject(ModalController);
  private readonly nav = inject(NavService);
  private readonly overlays = inject(Overlays);

  readonly username = signal('');
  private readonly requesting = new TapGuard();

  async onClick(): Promise<void> {
    // Read once, so the request and the keypad use the same username even if the field is edited
    // while the request runs.
    const username = this.username();
    // An empty field ends here with a toast, before the guard is taken and before any request is
    // made.
    if (username === '') {
      await this.overlays.toast('Please enter username!', 'danger', 'top', 2000);
      return;
    }
    // The guarded work covers the request and the opening of the keypad, since both are awaited
    // inside it.
    await this.requesting.run(async () => {
      const ticket = await requestTicket(
        this.overlays,
        this.basic.forgotPassViaOtp({ username }),
        2000,
      );
      // Without a ticket the keypad stays closed and the student remains on this page.
      if (ticket) await this.presentModal(username, ticket);
    });
  }

  presentModal(username: string, otpData: OtpTicket): Promise<void> {
    // The typed username travels in the `mobile` field of the student object handed to the keypad.
    return openOtpKeypad(this.modalCtrl, {
      user: { student: { mobile: username } },
      otpData,
      type: RESET_MODE,
    });
  }

  goBack(): void {
    this.nav.back();
  }
}
