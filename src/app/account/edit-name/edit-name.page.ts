/*
 * Edits the student's first and last name. The form starts from the profile read at creation;
 * submitting checks the id and the form, trims the values and passes the update to the shared save
 * step, which also receives the navigation service and the success message.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BasicService } from '../../services/basic.service';
import { GlobalVarsService } from '../../services/global-vars.service';
import { NavService } from '../../services/nav.service';
import { formValid, oneAtATime } from '../../shared/form-state';
import { Overlays } from '../../shared/overlays';
import { textOf } from '../../shared/reply-checks';
import { filledText, trimmedValues } from '../../shared/typed-input';
import { AccountFieldComponent } from '../account-field.component';
import { saveAndReturn } from '../profile/profile-save';

/** The student's first and last name. */
@Component({
  selector: 'app-edit-name',
  templateUrl: './edit-name.page.html',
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
export class EditNamePage {
  private readonly basic = inject(BasicService);
  private readonly nav = inject(NavService);
  private readonly overlays = inject(Overlays);
  /**
   * Read once, so a profile that changes while the page is open does not overwrite what is being
   * typed.
   */
  private readonly profile = inject(GlobalVarsService).profile();

  /**
   * Only the first name has a validator, so a student without a last name can save an empty one.
   * Profile values pass through textOf because the profile, or a name in it, may be missing.
   */
  readonly nameForm = new FormGroup({
    firstName: new FormControl(textOf(this.profile?.firstName), {
      nonNullable: true,
      validators: filledText(2),
    }),
    lastName: new FormControl(textOf(this.profile?.lastName), { nonNullable: true }),
  });
  readonly formValid = formValid(this.nameForm);
  private readonly save = oneAtATime();

  async submitForm(): Promise<void> {
    const id = this.profile?.id;
    // Without a profile id there is no student to update, so the method ends silently, as it does
    // for an invalid form.
    if (!id || this.nameForm.invalid) return;
    const body = trimmedValues(this.nameForm.getRawValue());
    // updateStudent is called inside the callback, so a tap that the save guard turns away creates
    // no request.
    await this.save(() =>
      saveAndReturn(
        this.overlays,
        this.nav,
        this.basic.updateStudent(id, body),
        'Name updated successfully!',
      ),
    );
  }
}
