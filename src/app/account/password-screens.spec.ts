/*
 * Runs the reset and change password screens against stubbed services, without rendering their
 * templates. Each test builds a page, fills its form, submits it and then looks at what reached
 * the server stub, the toasts, the alert and the navigation. The stubs are made anew before each
 * test, so call counts start at zero and a test may replace a reply or the query for itself. Both
 * screens share the last table, which covers differing entries.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { of, throwError } from 'rxjs';
import { BasicService } from '../services/basic.service';
import { NavService } from '../services/nav.service';
import { Overlays } from '../shared/overlays';
import { ChangePasswordPage } from './change-password/change-password.page';
import { ResetPasswordPage } from './reset-password/reset-password.page';

describe('password screens', () => {
  let basic: { resetPassword: ReturnType<typeof vi.fn>; updatePass: ReturnType<typeof vi.fn> };
  let nav: { params: () => object; root: ReturnType<typeof vi.fn>; back: ReturnType<typeof vi.fn> };
  let toast: ReturnType<typeof vi.fn>;
  let failureToast: ReturnType<typeof vi.fn>;
  // Filled by the alert stub: the options the screen passed, and a function with which the test
  // closes the alert.
  let alert: { options?: Record<string, unknown>; close?: () => void };

  beforeEach(() => {
    // of({}) emits one value at once, which is what firstValueFrom needs; an observable that
    // completed empty would reject and look like a failed save.
    basic = { resetPassword: vi.fn(() => of({})), updatePass: vi.fn(() => of({})) };
    nav = { params: () => ({ id: 't1', otp: '0042' }), root: vi.fn(), back: vi.fn() };
    toast = vi.fn().mockResolvedValue(undefined);
    failureToast = vi.fn().mockResolvedValue(undefined);
    alert = {};
    TestBed.configureTestingModule({
      providers: [
        { provide: BasicService, useValue: basic },
        { provide: NavService, useValue: nav },
        {
          provide: Overlays,
          useValue: { withLoading: (p: Promise<unknown>) => p, toast, failureToast },
        },
        {
          provide: AlertController,
          useValue: {
            // Keeps the dismissal pending until the test calls alert.close. A Promise executor
            // runs synchronously, so close is already set when create resolves.
            create: async (options: Record<string, unknown>) => {
              alert.options = options;
              const dismissed = new Promise<void>((ok) => (alert.close = ok));
              return { present: async () => undefined, onDidDismiss: () => dismissed };
            },
          },
        },
      ],
    });
  });

  // Functions rather than ready pages: a page can only be built after beforeEach has configured
  // the TestBed, and a test may change the stubs first.
  const reset = () => TestBed.runInInjectionContext(() => new ResetPasswordPage());
  const change = () => TestBed.runInInjectionContext(() => new ChangePasswordPage());

  describe('reset', () => {
    // The passwords are valid and equal in each row, so the query alone decides. A missing otp, a
    // missing id or an id that is not text leaves the form invalid.
    it.each([
      [{ id: 't1', otp: '0042' }, true],
      [{ id: 't1' }, false],
      [{}, false],
      [{ id: { x: 1 }, otp: '1234' }, false],
    ])('query %j gives a complete form: %s', (query, ok) => {
      // Replaced before the page is built, so the page cannot pick up the default ticket.
      nav.params = () => query;
      const page = reset();
      page.passwordForm.patchValue({ newPassword: 'newpass1', confirmPassword: 'newpass1' });
      expect(page.passwordForm.valid).toBe(ok);
    });

    it('sends the form with the ticket; the alert leads to sign-in however it closes', async () => {
      const page = reset();
      // patchValue, because the form also holds id and otp from the query; setValue would throw
      // for the controls left out.
      page.passwordForm.patchValue({ newPassword: 'newpass1', confirmPassword: 'newpass1' });
      await page.onFormSubmit();
      expect(basic.resetPassword).toHaveBeenCalledExactlyOnceWith({
        newPassword: 'newpass1',
        confirmPassword: 'newpass1',
        id: 't1',
        otp: '0042',
      });
      expect(alert.options).toMatchObject({ header: 'Password Updated' });
      // The submit has finished and the alert is up, but navigation still waits for its dismissal.
      expect(nav.root).not.toHaveBeenCalled();
      alert.close!();
      // The screen goes on in a later microtask after the dismissal, hence the wait.
      await vi.waitFor(() => expect(nav.root).toHaveBeenCalledWith('initial-screen'));
    });

    it('a failure keeps the form and falls back to its own text', async () => {
      // An error body of null carries no server message. The toast itself is a stub, so the check
      // is on the fallback text handed to failureToast, and the form must still hold what was
      // typed.
      basic.resetPassword.mockReturnValue(throwError(() => ({ status: 400, error: null })));
      const page = reset();
      page.passwordForm.patchValue({ newPassword: 'newpass1', confirmPassword: 'newpass1' });
      await page.onFormSubmit();
      expect(failureToast).toHaveBeenCalledWith(
        expect.anything(),
        'Something went wrong! Try again',
        'top',
        3000,
      );
      expect(page.passwordForm.controls.newPassword.value).toBe('newpass1');
      expect(alert.options).toBeUndefined();
    });
  });

  describe('change', () => {
    // "short" has five characters, one below the six that passwordControl asks for, so the current
    // password alone makes the first row invalid.
    it.each([
      ['short', 'newpass1', 'newpass1', false],
      ['current1', 'newpass1', 'newpass1', true],
    ])(
      'current %j, new %j / %j: form valid %s',
      (currentPassword, newPassword, conPassword, ok) => {
        const page = change();
        page.passwordForm.setValue({ currentPassword, newPassword, conPassword });
        expect(page.passwordForm.valid).toBe(ok);
      },
    );

    it('sends the three fields, toasts and goes back to the profile', async () => {
      const page = change();
      page.passwordForm.setValue({
        currentPassword: 'asha1234',
        newPassword: 'newpass1',
        conPassword: 'newpass1',
      });
      await page.onFormSubmit();
      expect(basic.updatePass).toHaveBeenCalledExactlyOnceWith({
        currentPassword: 'asha1234',
        newPassword: 'newpass1',
        conPassword: 'newpass1',
      });
      // The success toast is told apart from the mismatch one by its colour, "secondary" instead
      // of "danger".
      expect(toast).toHaveBeenCalledWith(
        'Password changed successfully!',
        'secondary',
        'top',
        3000,
      );
      expect(nav.back).toHaveBeenCalledTimes(1);
    });
  });

  // The table holds the factories themselves, since it is evaluated before beforeEach runs. Both
  // entries are long enough in each row, so it is the comparison in submitNewPassword that stops
  // the call, not the length rule.
  it.each([
    [
      'reset',
      reset,
      { newPassword: 'newpass1', confirmPassword: 'newpass2' },
      "Password didn't match",
    ],
    [
      'change',
      change,
      { currentPassword: 'asha1234', newPassword: 'newpass1', conPassword: 'newpass2' },
      'Please confirm your password!',
    ],
  ] as const)(
    '%s with differing new passwords toasts %j and sends nothing',
    async (_w, make, value, text) => {
      const page = make();
      page.passwordForm.patchValue(value);
      await page.onFormSubmit();
      // Exactly one toast: the mismatch ends the submit, so no success message may follow it.
      expect(toast).toHaveBeenCalledExactlyOnceWith(text, 'danger', 'top', 3000);
      expect(basic.resetPassword).not.toHaveBeenCalled();
      expect(basic.updatePass).not.toHaveBeenCalled();
    },
  );
});
