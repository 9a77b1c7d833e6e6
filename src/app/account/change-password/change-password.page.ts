import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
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
import { Overlays } from '../../shared/overlays';
import { passwordControl, submitPasswordForm } from '../password-forms';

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
    IonItem,
    IonInput,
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
  readonly formValid = toSignal(this.passwordForm.statusChanges.pipe(map((s) => s === 'VALID')), {
    initialValue: false,
  });
  private saving = false;

  async onFormSubmit(): Promise<void> {
    if (this.passwordForm.invalid || this.saving) return;
    const body = this.passwordForm.getRawValue();
    if (body.newPassword !== body.conPassword) {
      await this.overlays.toast('Please confirm your password!', 'danger', 'top', 3000);
      return;
    }
    this.saving = true;
    const done = await submitPasswordForm(
      this.overlays,
      this.basic.updatePass(body),
      'Something went wrong!',
    ).finally(() => (this.saving = false));
    if (!done) return;
    await this.overlays.toast('Password changed successfully!', 'secondary', 'top', 3000);
    this.nav.back();
  }
}
