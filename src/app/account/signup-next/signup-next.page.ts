import { ChangeDetectionStrategy, Component, type Signal, inject, signal } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import type { Product } from '../../models/product';
import type { OtpTicket } from '../../models/account';
import { openOtpKeypad, requestTicket } from '../modal-otp-verify/otp-request';
import { AuthService } from '../../services/auth.service';
import { BasicService } from '../../services/basic.service';
import { NavService } from '../../services/nav.service';
import { StaticService } from '../../services/static.service';
import { StatesDistrictService, stateAt } from '../../services/states-district.service';
import { EmptyStateComponent } from '../../shared/empty-state.component';
import { formValid } from '../../shared/form-state';
import { Overlays } from '../../shared/overlays';
import {
  CLASSES,
  type DetailsForm,
  type RegistrationRequest,
  type SignupForm,
  createDetailsForm,
  isDetailsForm,
  isSignupForm,
  otpRequest,
  registrationRequest,
} from '../signup/registration';
import { TapGuard } from '../../shared/tap-guard';

/**
 * Second sign-up screen: class, state and district. "Sign up" asks for an OTP to the
 * mobile number and opens the keypad, which registers the student.
 */
@Component({
  selector: 'app-signup-next',
  templateUrl: './signup-next.page.html',
  styleUrls: ['./signup-next.page.scss'],
  // Ionic's overlay controllers are provided where they are used (see shell-ionic.ts).
  providers: [ModalController],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonFooter,
    IonButton,
    EmptyStateComponent,
  ],
})
export class SignupNextPage {
  private readonly auth = inject(AuthService);
  private readonly basic = inject(BasicService);
  private readonly staticService = inject(StaticService);
  private readonly modalCtrl = inject(ModalController);
  private readonly overlays = inject(Overlays);
  readonly statesDestrict = inject(StatesDistrictService);

  /** The first screen's form itself; null when the screen was opened without it. */
  readonly prevForm: SignupForm | null;
  readonly classes = CLASSES;
  /**
   * The choices, kept by the first screen when it hands them over: a student sent back to
   * mend the first screen (an e-mail already taken) finds them as they were.
   */
  readonly signupForm: DetailsForm;
  readonly formValid: Signal<boolean>;
  readonly districts = signal<readonly string[]>([]);
  /** Fetched for the chosen class; nothing shows it. */
  products: Product[] = [];
  private readonly requesting = new TapGuard();

  constructor() {
    const params = inject(NavService).params<{ prevForm: unknown; details: unknown }>();
    this.prevForm = isSignupForm(params.prevForm) ? params.prevForm : null;
    this.signupForm = isDetailsForm(params.details) ? params.details : createDetailsForm();
    this.formValid = formValid(this.signupForm);
    this.districts.set(stateAt(this.signupForm.controls.state.value)?.districts ?? []);
  }

  onChangeState(position: unknown): void {
    const entry = stateAt(position);
    if (!entry) return;
    this.districts.set(entry.districts);
    this.signupForm.controls.district.setValue(null);
  }

  onChangeClass(code: unknown): void {
    if (typeof code !== 'string' || code === '') return;
    this.basic
      .getProducts({
        course: code,
        stream: undefined,
        status: true,
        productCategory: this.staticService.videoProductCat,
      })
      .subscribe({
        next: (list) => (this.products = Array.isArray(list) ? list : []),
        error: () => undefined,
      });
  }

  /** "Sign up": the request carries the state's name, never its position. */
  async onClickSignup(): Promise<void> {
    const { class: code, state, district } = this.signupForm.getRawValue();
    const entry = stateAt(state);
    if (!this.prevForm || !entry || !code || !district) return;
    const request = registrationRequest(this.prevForm, {
      state: entry.state,
      district,
      class: code,
    });
    await this.onClickSignUp(request);
  }

  async onClickSignUp(request: RegistrationRequest): Promise<void> {
    await this.requesting.run(async () => {
      const ticket = await requestTicket(
        this.overlays,
        this.auth.requestOtp(otpRequest(request)),
        3000,
      );
      if (ticket) await this.verifyUser(request, ticket);
    });
  }

  /** Opens the keypad with the record as it stands now (no ticket id or code yet). */
  verifyUser(user: RegistrationRequest, otpData: OtpTicket): Promise<void> {
    return openOtpKeypad(this.modalCtrl, { user, otpData });
  }
}
