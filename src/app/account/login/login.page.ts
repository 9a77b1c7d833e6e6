import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonText } from '@ionic/angular/ion-text';
import { addIcons } from 'ionicons';
import { keyOutline, personOutline } from '../../shared/start-icons';
import { firstValueFrom, map } from 'rxjs';
import type { SignInReply, User } from '../../models/account';
import { failureMessage } from '../../shared/failure';
import { AuthService } from '../../services/auth.service';
import { NavService } from '../../services/nav.service';
import { StaticService } from '../../services/static.service';
import { logger } from '../../shared/logger';
import { Overlays } from '../../shared/overlays';
import { watchKeyboard } from '../keyboard-watch';
import { SIGN_IN_FALLBACK, sessionDeps, startSession } from './session';
import { TapGuard } from '../../shared/tap-guard';
import { filledText, passwordText, signInName } from '../../shared/typed-input';

/** The sign-in call failed (as opposed to the session set-up after it). */
class SignInRefused {
  constructor(readonly failure: unknown) {}
}

@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrls: ['./login.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonContent, IonItem, IonInput, IonIcon, IonButton, IonText],
})
export class LoginPage {
  private readonly authService = inject(AuthService);
  private readonly staticService = inject(StaticService);
  private readonly nav = inject(NavService);
  private readonly overlays = inject(Overlays);
  private readonly deps = sessionDeps('tabs');

  readonly loginForm = new FormGroup({
    username: new FormControl('', { nonNullable: true, validators: filledText(3) }),
    password: new FormControl('', { nonNullable: true, validators: passwordText(6) }),
    did: new FormControl(this.staticService.uniqueId, { nonNullable: true }),
    deviceType: new FormControl(this.staticService.version, { nonNullable: true }),
  });

  readonly formValid = toSignal(this.loginForm.statusChanges.pipe(map((s) => s === 'VALID')), {
    initialValue: this.loginForm.valid,
  });
  private readonly keyboard = watchKeyboard();
  /** True while the soft keyboard is open: the bottom picture fades out. */
  readonly isKeyboard = this.keyboard.open;
  /** A sign-in is in flight: the overlay is still being created, or covers the screen. */
  private readonly signingIn = new TapGuard();

  constructor() {
    addIcons({ personOutline, keyOutline });
    const mobile = this.nav.params<{ mobile?: unknown }>().mobile;
    if (typeof mobile === 'string' && mobile !== '')
      this.loginForm.controls.username.setValue(mobile);
  }

  ionViewWillEnter(): void {
    this.keyboard.start();
  }

  ionViewWillLeave(): void {
    this.keyboard.stop();
  }

  /**
   * The overlay covers the screen from the sign-in call until the root has changed
   * (or the attempt failed). It takes a moment to appear, so a second tap in that
   * moment is ignored here: it would send a second sign-in and start a second session.
   */
  async onClickLogin(): Promise<void> {
    if (this.loginForm.invalid) return;
    // A mobile number goes as its ten digits ("+91 98765 43210" too), other names trimmed.
    const value = this.loginForm.getRawValue();
    const body = { ...value, username: signInName(value.username) };
    await this.signingIn.run(async () => {
      try {
        await this.overlays.withLoading(async () => {
          let reply: SignInReply;
          try {
            reply = await firstValueFrom(this.authService.loginUser(body));
          } catch (failure) {
            throw new SignInRefused(failure);
          }
          await this.createSession(reply.user, reply.token);
        });
      } catch (e) {
        const failure = e instanceof SignInRefused ? e.failure : null;
        logger.warn(
          'login failed',
          e instanceof SignInRefused
            ? ((failure as { status?: number } | null)?.status ?? 'bad reply')
            : 'session not started',
        );
        void this.overlays.toast(failureMessage(failure, SIGN_IN_FALLBACK), 'danger', 'top', 3000);
      }
    });
  }

  createSession(user: User, token: string): Promise<void> {
    return startSession(this.deps, user, token, 'after-root');
  }

  onClickForgot(): void {
    void this.nav.forward('forgot-password');
  }

  onClickCreate(): void {
    void this.nav.forward('signup');
  }
}
