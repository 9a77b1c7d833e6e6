/*
 * Takes a reset ticket and its code from the navigation parameters, has the student type a new
 * password twice, and sends all of it in one request. The constructor copies the ticket into the
 * same form that holds the two passwords, so one validity check covers everything the request
 * needs. A successful save leads to a confirmation alert, and closing that alert moves on to the
 * initial screen. After a failed save the student stays on the form.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BasicService } from '../../services/basic.service';
import { NavService } from '../../services/nav.service';
import { EmptyStateComponent } from '../../shared/empty-state.component';
import { logger } from '../../shared/logger';
import { formValid, oneAtATime } from '../../shared/form-state';
import { Overlays } from '../../shared/overlays';
import { textOf } from '../../shared/reply-checks';
import { AccountFieldComponent } from '../account-field.component';
import { passwordControl, submitNewPassword } from '../password-forms';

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
    AccountFieldComponent,
    IonButton,
    EmptyStateComponent,
  ],
})
export class ResetPasswordPage {
  private readonly basic = inject(BasicService);
  private readonly nav = inject(NavService);
  private readonly overlays = inject(Overlays);
  private readonly alertCtrl = inject(AlertController);

  /**
   * The ticket's `id` and `otp` sit beside the two password fields as required controls. The
   * student never types them, but without them the form stays invalid and nothing can be
   * submitted.
   */
  readonly passwordForm = new FormGroup({
    newPassword: passwordControl(),
    confirmPassword: passwordControl(),
    id: new FormControl('', { nonNullable: true, validators: Validators.required }),
    otp: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
  readonly formValid = formValid(this.passwordForm);
  /** Opened without a ticket (a reload, a stray link) there is nothing to reset with. */
  readonly hasTicket: boolean;
  private readonly save = oneAtATime();

  constructor() {
    const query = this.nav.params<{ id: unknown; otp: unknown }>();
    // This has to run before `hasTicket` is worked out, because that flag reads the patched
    // control. Only `id` decides the flag: with an id but an empty `otp` it is still true, and the
    // required validator on `otp` is what blocks the submit.
    this.passwordForm.patchValue({ id: textOf(query.id), otp: textOf(query.otp) });
    this.hasTicket = this.passwordForm.controls.id.value !== '';
    // The query is the ticket and its code: the label only.
    logger.log('console');
  }

  async onFormSubmit(): Promise<void> {
    if (this.passwordForm.invalid) return;
    // Taken once before the save starts, so the passwords compared and the body sent come from the
    // same moment, even if the fields are edited meanwhile.
    const body = this.passwordForm.getRawValue();
    const done = await this.save(() =>
      submitNewPassword(this.overlays, {
        password: body.newPassword,
        retyped: body.confirmPassword,
        mismatch: "Password didn't match",
        // The raw form value is the request body as it stands, so renaming a control also renames
        // a field of the request.
        call: () => this.basic.resetPassword(body),
        fallback: 'Something went wrong! Try again',
      }),
    );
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
    // Not awaited, so `onFormSubmit` finishes once the alert is on screen. The navigation hangs on
    // the dismissal rather than on a button handler, which covers a tap on the backdrop as well as
    // "OK".
    void alert.onDidDismiss().then(() => this.nav.root('initial-screen'));
  }
}
