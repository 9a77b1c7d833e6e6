/*
 * Edits one of the student's addresses, picked by the `type` navigation parameter. The constructor
 * fills the form from the profile read at creation, and submitting trims the values, combines them
 * with that same profile and hands the request to the shared save step. The district list depends
 * on the chosen state, so the constructor and the state picker both set the two together.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { Address } from '../../models/account';
import { BasicService } from '../../services/basic.service';
import { GlobalVarsService } from '../../services/global-vars.service';
import { NavService } from '../../services/nav.service';
import { StatesDistrictService, stateNamed } from '../../services/states-district.service';
import { formValid, oneAtATime } from '../../shared/form-state';
import { Overlays } from '../../shared/overlays';
import { filledText, postalCodeRule, trimmedValues } from '../../shared/typed-input';
import { AccountFieldComponent } from '../account-field.component';
import { saveAndReturn } from '../profile/profile-save';
import { addressType, addressUpdate, storedAddress } from '../profile/profile-view';

/**
 * Each call builds a new control, so the fields share no state. Being non-nullable, a control
 * holds a string even after a reset.
 */
const field = (min: number) =>
  new FormControl('', { nonNullable: true, validators: filledText(min) });

/** The permanent or the correspondence address; the other one goes back unchanged. */
@Component({
  selector: 'app-edit-address',
  templateUrl: './edit-address.page.html',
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
    AccountFieldComponent,
    IonTextarea,
    IonSelect,
    IonSelectOption,
    IonButton,
  ],
})
export class EditAddressPage {
  private readonly basic = inject(BasicService);
  private readonly nav = inject(NavService);
  private readonly overlays = inject(Overlays);
  /**
   * The signal is read once: a later profile change reaches neither the form nor the body sent.
   */
  private readonly profile = inject(GlobalVarsService).profile();
  readonly statesDestrict = inject(StatesDistrictService);

  /**
   * The parameter arrives as unknown, so addressType settles which address is meant before the
   * constructor and submitForm use it.
   */
  readonly type = addressType(this.nav.params<{ type: unknown }>().type);
  /**
   * The control names double as Address keys: the constructor copies stored values by these names,
   * so renaming a control breaks its prefill.
   */
  readonly addressForm = new FormGroup({
    address: field(2),
    landmark: field(2),
    city: field(2),
    state: field(2),
    district: field(2),
    country: new FormControl('India', { nonNullable: true, validators: filledText(2) }),
    postalCode: new FormControl('', { nonNullable: true, validators: postalCodeRule }),
  });
  readonly formValid = formValid(this.addressForm);
  readonly districts = signal<readonly string[]>([]);
  private readonly save = oneAtATime();

  constructor() {
    const stored = storedAddress(this.profile, this.type);
    if (stored) {
      // A stored state that stateNamed does not find leaves the list empty.
      this.districts.set(stateNamed(stored.state)?.districts ?? []);
      const present: Partial<Record<keyof Address, string>> = {};
      // Only strings are copied, so a missing or null value keeps the control's starting value: a
      // stored address without a country still shows "India".
      for (const key of Object.keys(this.addressForm.controls) as (keyof Address & string)[])
        if (typeof stored[key] === 'string') present[key] = stored[key] as string;
      this.addressForm.patchValue(present);
    }
  }

  /** A state chosen in the picker: its districts are offered and the district is chosen again. */
  onChangeState(name: unknown): void {
    // An unrecognised name changes nothing: state, district and the offered list stay as they
    // were.
    const entry = stateNamed(name);
    if (!entry) return;
    // The old district is emptied because it belongs to the previous state; without this, the two
    // could be saved as a mismatched pair. The state is stored as the list entry spells it.
    this.addressForm.patchValue({ state: entry.state, district: '' });
    this.districts.set(entry.districts);
  }

  async submitForm(): Promise<void> {
    if (this.addressForm.invalid) return;
    const edited = trimmedValues(this.addressForm.getRawValue());
    const body = addressUpdate(this.profile, this.type, edited);
    // The request is created inside the callback, so updateAddress is not called unless the save
    // guard runs it.
    await this.save(() =>
      saveAndReturn(
        this.overlays,
        this.nav,
        this.basic.updateAddress(body),
        'Address updated successfully!',
      ),
    );
  }
}
