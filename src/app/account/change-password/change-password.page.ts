/*
 * Collects the current password and the new one typed twice, and hands them to a shared helper
 * that makes the server call. A submit runs straight through onFormSubmit: an invalid form or an
 * unsuccessful save ends it early with the page still open, and a success leads to a toast and
 * then back. The save runner is a field because every submit has to go through the same instance.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BasicService } from '../../services/basic.service';
import { NavService } from '../../services/nav.service';
import { formValid, oneAtATime } from '../../shared/form-state';
import { Overlays } from '../../shared/overlays';
import { AccountFieldComponent } from '../account-field.component';
import { passwordControl, submitNewPassword } from '../password-forms';

/** A signed-in student changes the password by giving the current one; then back to the profile. */
@Component({
  selector: 'app-change-password',
  templateUrl: './change-password.page.html',
  styleUrls: ['./change-password.page.scss'],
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
  ],
})
export class ChangePasswordPage {
  private readonly basic = inject(BasicService);
  private readonly nav = inject(NavService);
  private readonly overlays = inject(Overlays);

  readonly passwordForm = new FormGroup({
    currentPassword: passwordControl(),
    newPassword: passwordControl(),
    conPassword: passwordControl(),
  });
  readonly formValid = formValid(this.passwordForm);
  private readonly save = oneAtATime();

  async onFormSubmit(): Promise<void> {
    // Checked here as well, so an invalid form sends nothing however the submit was triggered.
    if (this.passwordForm.invalid) return;
    // Takes all three values once, so what is compared and what is sent come from the same moment
    // even if the fields are edited meanwhile.
    const body = this.passwordForm.getRawValue();
    const done = await this.save(() =>
      submitNewPassword(this.overlays, {
        password: body.newPassword,
        retyped: body.conPassword,
        mismatch: 'Please confirm your password!',
        // Passed as a function, so no request is prepared until the helper asks for it. The whole
        // form value goes along, including the retyped password.
        call: () => this.basic.updatePass(body),
        fallback: 'Something went wrong!',
      }),
    );
    // Any falsy result stops here, so the success message and the step back happen only after a
    // completed save.
    if (!done) return;
    await this.overlays.toast('Password changed successfully!', 'secondary', 'top', 3000);
    this.nav.back();
  }
}
