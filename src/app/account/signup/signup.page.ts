/*
 * Collects the student's name, contact and password, then passes the live form on to the second
 * screen. The page owns both that form and the second screen's choices and hands them over by
 * reference, so edits on either screen are seen by the other. Nothing is sent to the server from
 * here.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { callOutline, keyOutline, mailOutline, personOutline } from 'ionicons/icons';
import { NavService } from '../../services/nav.service';
import { StaticService } from '../../services/static.service';
import { formValid } from '../../shared/form-state';
import { Overlays } from '../../shared/overlays';
import { AccountFieldComponent } from '../account-field.component';
import { watchKeyboard } from '../keyboard-watch';
import { createDetailsForm, createSignupForm } from './registration';

/** First sign-up screen: name, e-mail, mobile number and password. */
@Component({
  selector: 'app-signup',
  templateUrl: './signup.page.html',
  styleUrls: ['./signup.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    AccountFieldComponent,
    IonButton,
  ],
})
export class SignupPage {
  private readonly nav = inject(NavService);
  private readonly overlays = inject(Overlays);
  readonly keyboard = watchKeyboard();

  /**
   * The device's version and id are copied into the form now, as the page is created.
   */
  readonly userForm = createSignupForm(inject(StaticService));
  /** The second screen's choices, kept here so they outlive a trip back to this screen. */
  private readonly details = createDetailsForm();
  readonly formValid = formValid(this.userForm);

  constructor() {
    addIcons({ personOutline, mailOutline, callOutline, keyOutline });
  }

  /**
   * Ionic calls this on every entry, including a return from the second screen, so each start is
   * paired with the stop on leaving.
   */
  ionViewWillEnter(): void {
    this.keyboard.start();
  }

  ionViewWillLeave(): void {
    this.keyboard.stop();
  }

  /** "Next": the second screen gets this very form, so going back and editing changes what is sent. */
  async onClickSignUpNext(): Promise<void> {
    if (this.userForm.invalid) return;
    const { password, cPassword } = this.userForm.getRawValue();
    // The form has no rule comparing the two passwords, so it can be valid while they differ. They
    // are compared exactly as typed: 'secret1' and 'secret1 ' do not match.
    if (password !== cPassword) {
      await this.overlays.toast('Password do not match!', 'danger', 'top', 3000);
      return;
    }
    await this.nav.forward('signup-next', { prevForm: this.userForm, details: this.details });
  }
}
