/*
 * Drives the keypad page as a plain class, without rendering its template: open creates it and
 * sets its inputs, type presses the digits, and onSubmitClick runs the flow. The service fakes
 * succeed unless a test makes one call fail. Root changes, forward navigation and modal dismissal
 * share the steps array, so their relative order can be checked. Alerts are collected with a close
 * function, which lets a test look at the state while the alert is still open and then dismiss it.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { of, throwError } from 'rxjs';
import { AuthService } from '../../services/auth.service';
import { GaService } from '../../services/ga.service';
import { NavService } from '../../services/nav.service';
import { Overlays } from '../../shared/overlays';
import { ModalOtpVerifyPage } from './modal-otp-verify.page';

describe('ModalOtpVerifyPage', () => {
  let auth: { verifyOtp: ReturnType<typeof vi.fn>; registerUser: ReturnType<typeof vi.fn> };
  let nav: {
    root: ReturnType<typeof vi.fn>;
    forward: ReturnType<typeof vi.fn>;
    back: ReturnType<typeof vi.fn>;
  };
  let toast: ReturnType<typeof vi.fn>;
  let dismissModal: ReturnType<typeof vi.fn>;
  let publishEvent: ReturnType<typeof vi.fn>;
  let alerts: { options: Record<string, unknown>; close: () => void }[];
  let steps: string[];

  const registration = () => ({
    student: { firstName: 'Ravi', mobile: '9123456780', email: '' },
    password: 'secret1',
    cPassword: 'secret1',
    deviceType: '14',
    did: 'dev-1',
    regSrc: 'APP',
  });

  function open(inputs: Record<string, unknown>): ModalOtpVerifyPage {
    const page = TestBed.runInInjectionContext(() => new ModalOtpVerifyPage());
    // A truthy modal makes close() dismiss through the modal controller; left unset, the page
    // would call nav.back() and no 'dismiss' step would be recorded.
    page.modal = {};
    // Object.assign assigns through the setters, so user, otpData and type pass through the same
    // conversion as inputs bound by Angular.
    Object.assign(page, inputs);
    return page;
  }

  function type(page: ModalOtpVerifyPage, code: string): void {
    for (const c of code) page.onNumberClick(Number(c));
  }

  beforeEach(() => {
    steps = [];
    alerts = [];
    auth = {
      verifyOtp: vi.fn(() => of({ message: 'ok' })),
      registerUser: vi.fn(() => of({ message: 'ok' })),
    };
    // push returns the new length, so the comparison makes root and forward resolve to true while
    // recording the step.
    nav = {
      root: vi.fn(async (r: string) => steps.push(`root:${r}`) > 0),
      forward: vi.fn(async (r: string) => steps.push(`forward:${r}`) > 0),
      back: vi.fn(),
    };
    toast = vi.fn().mockResolvedValue(undefined);
    // Has to return a promise, because close() chains a catch onto the result of dismiss.
    dismissModal = vi.fn(async () => void steps.push('dismiss'));
    publishEvent = vi.fn();
    // The screen provides its own controller; the fake replaces it there.
    TestBed.overrideProvider(ModalController, { useValue: { dismiss: dismissModal } });
    TestBed.configureTestingModule({
      providers: [
        { provide: AuthService, useValue: auth },
        { provide: NavService, useValue: nav },
        { provide: GaService, useValue: { publishEvent } },
        {
          provide: Overlays,
          useValue: { withLoading: (work: () => Promise<unknown>) => work(), toast },
        },
        {
          provide: AlertController,
          useValue: {
            create: vi.fn(async (options: Record<string, unknown>) => {
              let close!: () => void;
              // Stays pending until the test calls close, just as onDidDismiss waits for the
              // student; the page's navigation hangs on this promise.
              const dismissed = new Promise<void>((ok) => (close = ok));
              alerts.push({ options, close });
              return { present: async () => undefined, onDidDismiss: () => dismissed };
            }),
          },
        },
      ],
    });
  });

  it('shows the number the code went to, also when it is no phone number', () => {
    expect(open({ user: { student: { mobile: 'a@b.in' } }, otpData: { id: 't1' } }).mobile()).toBe(
      'a@b.in',
    );
    expect(open({ user: {}, otpData: { id: 't1' } }).mobile()).toBe('');
  });

  it.each([[undefined], [null], ['text'], [{}], [{ id: '' }]])(
    'a ticket %j leaves nothing to confirm: empty state, no call',
    async (otpData) => {
      const page = open({ user: registration(), otpData });
      // All four boxes are filled, so the missing ticket alone is what stops the submit.
      type(page, '1234');
      await page.onSubmitClick();
      expect(page.hasTicket()).toBe(false);
      expect(auth.verifyOtp).not.toHaveBeenCalled();
    },
  );

  it('submits nothing before the fourth digit', async () => {
    const page = open({ user: registration(), otpData: { id: 't1' } });
    type(page, '123');
    await page.onSubmitClick();
    expect(auth.verifyOtp).not.toHaveBeenCalled();
  });

  it('registration: checks the code, registers the record with ticket and code, then leads to sign-in however the alert closes', async () => {
    const user = registration();
    const page = open({ user, otpData: { id: 't1' } });
    type(page, '0123');
    await page.onSubmitClick();

    expect(auth.verifyOtp).toHaveBeenCalledExactlyOnceWith({ otp: '0123', id: 't1' });
    const body = auth.registerUser.mock.calls[0][0];
    expect(body).toEqual({ ...user, id: 't1', otp: '0123' });
    // toEqual ignores key order, so the order is checked separately: the record's own fields come
    // first, then id and otp, as the spread in registerStudent lays them out.
    expect(Object.keys(body)).toEqual([
      'student',
      'password',
      'cPassword',
      'deviceType',
      'did',
      'regSrc',
      'id',
      'otp',
    ]);
    expect(alerts[0].options).toMatchObject({
      header: 'Registered successfully',
      message: 'You have registered successfully, click to login',
      buttons: ['Login'],
    });
    expect(publishEvent).toHaveBeenCalledWith({
      category: 'Signup',
      action: 'StudentRegisteredApp',
    });
    // onSubmitClick resolves once the alert is presented, not when it is closed, so the event is
    // already published while nothing has navigated yet.
    expect(steps).toEqual([]);

    alerts[0].close(); // backdrop tap, back button or "Login" alike
    // The steps after dismissal run in a chain that onSubmitClick does not await, hence the
    // polling. The root changes first, and the modal closes after it.
    await vi.waitFor(() => expect(steps).toEqual(['root:initial-screen', 'dismiss']));

    // The ticket is used: the keypad sends nothing more.
    await page.onSubmitClick();
    // The four digits and the ticket are still in place here; it is the registered flag that turns
    // the second submit away.
    expect(auth.verifyOtp).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the check', 'verifyOtp', { error: { message: 'Invalid OTP' } }, 'Invalid OTP'],
    ['the registration', 'registerUser', { error: null }, 'Something went wrong!'],
  ] as const)(
    'a failure of %s shows its toast and keeps the digits; a corrected code is checked again with the same ticket',
    async (_what, call, failure, message) => {
      // Only the first call fails. The retry falls back to the succeeding default, which is why
      // exactly one alert exists at the end.
      auth[call].mockReturnValueOnce(throwError(() => failure));
      const page = open({ user: registration(), otpData: { id: 't1' } });
      type(page, '9999');
      await page.onSubmitClick();
      expect(toast).toHaveBeenCalledExactlyOnceWith(message, 'danger', 'top', 3000);
      expect(page.code()).toBe('9999');
      expect(alerts).toHaveLength(0);

      // Clear erases a single box: 9999 becomes 999 with the last box empty, and the 4 makes it
      // 9994. Without the erase the 4 would be ignored, as all boxes are full.
      page.onClickClear();
      page.onNumberClick(4);
      await page.onSubmitClick();
      expect(auth.verifyOtp).toHaveBeenLastCalledWith({ otp: '9994', id: 't1' });
      expect(auth.registerUser).toHaveBeenLastCalledWith(
        expect.objectContaining({ id: 't1', otp: '9994' }),
      );
      expect(alerts).toHaveLength(1);
    },
  );

  it('reset mode calls nothing: closes, then opens reset-password with the ticket and the code', async () => {
    const page = open({
      user: { student: { mobile: 'asha' } },
      otpData: { id: 't9' },
      type: 'otp',
    });
    type(page, '0042');
    await page.onSubmitClick();
    expect(auth.verifyOtp).not.toHaveBeenCalled();
    expect(auth.registerUser).not.toHaveBeenCalled();
    // The modal is gone before reset-password opens, because resetPassword awaits close() ahead of
    // the navigation.
    expect(steps).toEqual(['dismiss', 'forward:reset-password']);
    expect(nav.forward).toHaveBeenCalledWith('reset-password', { id: 't9', otp: '0042' });
  });

  it('the back button closes without a call', () => {
    const page = open({ user: registration(), otpData: { id: 't1' } });
    type(page, '1234');
    page.onClickBack();
    // No await is needed: close() reaches dismiss synchronously within the click handler.
    expect(dismissModal).toHaveBeenCalledTimes(1);
    expect(auth.verifyOtp).not.toHaveBeenCalled();
  });
});
