import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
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
import { GlobalVarsService } from '../../services/global-vars.service';
import { NavService } from '../../services/nav.service';
import { Overlays } from '../../shared/overlays';
import { textOf } from '../../shared/reply-checks';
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
    IonItem,
    IonInput,
    IonButton,
  ],
})
export class EditNamePage {
  private readonly basic = inject(BasicService);
  private readonly nav = inject(NavService);
  private readonly overlays = inject(Overlays);
  private readonly profile = inject(GlobalVarsService).profile();

  readonly nameForm = new FormGroup({
    firstName: new FormControl(textOf(this.profile?.firstName), {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(2)],
    }),
    lastName: new FormControl(textOf(this.profile?.lastName), { nonNullable: true }),
  });
  readonly formValid = toSignal(this.nameForm.statusChanges.pipe(map((s) => s === 'VALID')), {
    initialValue: this.nameForm.valid,
  });
  private saving = false;

  async submitForm(): Promise<void> {
    const id = this.profile?.id;
    if (!id || this.nameForm.invalid || this.saving) return;
    this.saving = true;
    await saveAndReturn(
      this.overlays,
      this.nav,
      this.basic.updateStudent(id, this.nameForm.getRawValue()),
      'Name updated successfully!',
    ).finally(() => (this.saving = false));
  }
}
