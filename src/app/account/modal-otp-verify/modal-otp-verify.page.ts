import { ChangeDetectionStrategy, Component, Input, computed, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForward } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { failureMessage } from '../../shared/failure';
import { AuthService } from '../../services/auth.service';
import { GaService } from '../../services/ga.service';
import { NavService, type ScreenParams } from '../../services/nav.service';
import { EmptyStateComponent } from '../../shared/empty-state.component';
import { logger } from '../../shared/logger';
import { Overlays } from '../../shared/overlays';
import { asRecord, textOf } from '../../shared/reply-checks';
import { NO_DIGITS, type OtpDigits, eraseDigit, otpCode, typeDigit } from './otp-digits';
import { TapGuard } from '../../shared/tap-guard';

/** `type` of the password-reset flow; anything else is a registration. */
export const RESET_MODE = 'otp';

const FALLBACK = 'Something went wrong!';

/**
 * The four-digit keypad for a one-time password, opened as a modal over the screen
 * that requested the code. Registration mode checks the code, registers the student
 * and ends on the sign-in start screen; reset mode hands ticket and code on to
 * `reset-password`, whose call checks them. Ticket, code and the registration record
 * stay in memory and never reach the console.
 */
@Component({
  selector: 'app-modal-otp-verify',
  templateUrl: './modal-otp-verify.page.html',
  styleUrls: ['./modal-otp-verify.page.scss'],
  // Ionic's overlay controllers are provided where they are used (see shell-ionic.ts).
  providers: [ModalController],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, EmptyStateComponent],
})
export class ModalOtpVerifyPage {
  private readonly modalCtrl = inject(ModalController);
  private readonly alertCtrl = inject(AlertController);
  private readonly auth = inject(AuthService);
  private readonly ga = inject(GaService);
  private readonly nav = inject(NavService);
  private readonly overlays = inject(Overlays);

  /** Set by Ionic when the keypad is shown as a modal. */
  modal?: unknown;

  private readonly userRecord = signal<ScreenParams | null>(null);
  private readonly ticketId = signal('');
  readonly mode = signal<'register' | 'reset'>('register');
  readonly digits = signal<OtpDigits>(NO_DIGITS);
  readonly code = computed(() => otpCode(this.digits()));
  /** The number the code went to, as typed by the student. */
  readonly mobile = computed(() => textOf(asRecord(this.userRecord()?.['student'])?.['mobile']));
  /** Without a ticket there is nothing to confirm: the keypad shows its empty state. */
  readonly hasTicket = computed(() => this.ticketId() !== '');
  readonly keys = [1, 2, 3, 4, 5, 6, 7, 8, 9] as const;
  private readonly submitting = new TapGuard();
  /** A used ticket cannot register twice: after success the keypad stays locked. */
  private registered = false;

  @Input() set user(value: unknown) {
    this.userRecord.set(asRecord(value));
  }

  @Input() set otpData(value: unknown) {
    this.ticketId.set(textOf(asRecord(value)?.['id']));
  }

  @Input() set type(value: unknown) {
    this.mode.set(value === RESET_MODE ? 'reset' : 'register');
  }

  constructor() {
    addIcons({ arrowBack, arrowForward });
    // The inputs hold the ticket, the code and the registration password: the label only.
    logger.log('user');
  }

  onNumberClick(digit: number): void {
    this.digits.update((d) => typeDigit(d, digit));
  }

  onClickClear(): void {
    this.digits.update(eraseDigit);
  }

  async onSubmitClick(): Promise<void> {
    const code = this.code();
    if (code === null || !this.hasTicket() || this.registered) return;
    await this.submitting.run(async () => {
      if (this.mode() === 'reset') {
        await this.resetPassword({ id: this.ticketId(), otp: code });
        return;
      }
      try {
        await this.overlays.withLoading(async () => {
          await firstValueFrom(this.auth.verifyOtp({ otp: code, id: this.ticketId() }));
          await this.registerStudent(code);
        });
      } catch (failure) {
        void this.overlays.toast(failureMessage(failure, FALLBACK), 'danger', 'top', 3000);
        return;
      }
      this.registered = true;
      await this.presentAlert();
      this.ga.publishEvent({ category: 'Signup', action: 'StudentRegisteredApp' });
    });
  }

  /** Sends the registration record with the ticket id and the code that passed the check. */
  async registerStudent(code: string): Promise<void> {
    const body = { ...(this.userRecord() ?? {}), id: this.ticketId(), otp: code };
    await firstValueFrom(this.auth.registerUser(body));
  }

  async resetPassword(query: { id: string; otp: string }): Promise<void> {
    await this.close();
    await this.nav.forward('reset-password', query);
  }

  /**
   * The success alert. However it is closed ("Login", the back button, a tap beside
   * it), the student goes on to sign in: the keypad of a used ticket is no way back.
   */
  async presentAlert(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: 'Registered successfully',
      message: 'You have registered successfully, click to login',
      buttons: ['Login'],
    });
    await alert.present();
    void alert.onDidDismiss().then(async () => {
      await this.nav.root('initial-screen');
      await this.close();
    });
  }

  onClickBack(): void {
    void this.close();
  }

  /** Closes the modal; shown as a route screen, goes back instead. */
  private async close(): Promise<void> {
    if (this.modal) {
      await this.modalCtrl.dismiss().catch(() => undefined);
    } else {
      this.nav.back();
    }
  }
}
