import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { map } from 'rxjs';
import { BasicService } from '../../services/basic.service';
import { NavService } from '../../services/nav.service';
import { EmptyStateComponent } from '../../shared/empty-state.component';
import { logger } from '../../shared/logger';
import { Overlays } from '../../shared/overlays';
import { textOf } from '../../shared/reply-checks';
import { passwordControl, submitPasswordForm } from '../password-forms';

/** Sets a new password with the OTP ticket and code that the keypad handed over. */
@Component({
  selector: 'app-reset-password',
  templateUrl: './reset-password.page.html',
  styleUrls: ['./reset-password.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonItem,
    IonInput,
    IonButton,
    EmptyStateComponent,
  ],
})
export class ResetPasswordPage {
  private readonly basic = inject(BasicService);
  private readonly nav = inject(NavService);
  private readonly overlays = inject(Overlays);
  private readonly alertCtrl = inject(AlertController);

  readonly passwordForm = new FormGroup({
    newPassword: passwordControl(),
    confirmPassword: passwordControl(),
    id: new FormControl('', { nonNullable: true, validators: Validators.required }),
    otp: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
  readonly formValid = toSignal(this.passwordForm.statusChanges.pipe(map((s) => s === 'VALID')), {
    initialValue: false,
  });
  /** Opened without a ticket (a reload, a stray link) there is nothing to reset with. */
  readonly hasTicket: boolean;
  private saving = false;

  constructor() {
    const query = this.nav.params<{ id: unknown; otp: unknown }>();
    this.passwordForm.patchValue({ id: textOf(query.id), otp: textOf(query.otp) });
    this.hasTicket = this.passwordForm.controls.id.value !== '';
    // The query is the ticket and its code: the label only.
    logger.log('console');
  }

  async onFormSubmit(): Promise<void> {
    if (this.passwordForm.invalid || this.saving) return;
    const body = this.passwordForm.getRawValue();
    if (body.newPassword !== body.confirmPassword) {
      await this.overlays.toast("Password didn't match", 'danger', 'top', 3000);
      return;
    }
    this.saving = true;
    const done = await submitPasswordForm(
      this.overlays,
      this.basic.resetPassword(body),
      'Something went wrong! Try again',
    ).finally(() => (this.saving = false));
    if (done) await this.presentAlert();
  }

  /** "OK" is the cancel button: however the alert closes, the student goes on to sign in. */
  private async presentAlert(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: 'Password Updated',
      message: 'Your password has been updated successfully, now login to continue.',
      buttons: [{ text: 'OK', role: 'cancel' }],
    });
    await alert.present();
    void alert.onDidDismiss().then(() => this.nav.root('initial-screen'));
  }
}
