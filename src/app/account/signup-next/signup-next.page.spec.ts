/*
 * Drives the second sign-up screen as a plain class, without rendering its template, so the tests
 * call by hand the handlers that follow a choice. The sign-up form, the details form and the state
 * table are real; the OTP request, the modal and the toast are fakes that record their calls.
 * Before each test a filled first-screen form is made; `open` then hands the screen its navigation
 * parameters, and the checks look at what reached the fakes.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { of, throwError } from 'rxjs';
import { AuthService } from '../../services/auth.service';
import { BasicService } from '../../services/basic.service';
import { NavService } from '../../services/nav.service';
import { StaticService } from '../../services/static.service';
import { Overlays } from '../../shared/overlays';
import { createDetailsForm, createSignupForm } from '../signup/registration';
import { SignupNextPage } from './signup-next.page';

describe('SignupNextPage', () => {
  let requestOtp: ReturnType<typeof vi.fn>;
  let createModal: ReturnType<typeof vi.fn>;
  let failureToast: ReturnType<typeof vi.fn>;
  let prevForm: ReturnType<typeof createSignupForm>;

  // Call it once per test and before anything else is injected: TestBed refuses `overrideProvider`
  // once its injector exists. The injection context is needed because the page calls `inject` in
  // its field initialisers and constructor.
  function open(params: object): SignupNextPage {
    TestBed.overrideProvider(NavService, { useValue: { params: () => params } });
    return TestBed.runInInjectionContext(() => new SignupNextPage());
  }

  beforeEach(() => {
    prevForm = createSignupForm({ version: '14', uniqueId: 'dev-1' });
    prevForm.patchValue({
      student: { firstName: 'Ravi', email: '', mobile: '9123456780' },
      password: 'secret1',
      cPassword: 'secret1',
    });
    // Answers with a ticket at once; the failure cases swap the reply through `mockReturnValue`
    // before the tap.
    requestOtp = vi.fn(() => of({ id: 't1' }));
    createModal = vi.fn(async () => ({ present: async () => undefined }));
    failureToast = vi.fn().mockResolvedValue(undefined);
    // The screen provides its own controller; the fake replaces it there.
    TestBed.overrideProvider(ModalController, { useValue: { create: createModal } });
    // `withLoading` returns the very promise it was given, so the request settles with no loading
    // overlay in between.
    TestBed.configureTestingModule({
      providers: [
        { provide: AuthService, useValue: { requestOtp } },
        { provide: BasicService, useValue: { getProducts: () => of([]) } },
        { provide: StaticService, useValue: { videoProductCat: 'cat' } },
        { provide: NavService, useValue: { params: () => ({}) } },
        {
          provide: Overlays,
          useValue: { withLoading: (p: Promise<unknown>) => p, failureToast },
        },
      ],
    });
  });

  // None of the three is a `FormGroup`, so `isSignupForm` turns them down; the last only looks
  // like a form because it has a `value`.
  it.each([[{}], [{ prevForm: null }], [{ prevForm: { value: {} } }]])(
    'opened with %j it has no form to finish and sends nothing',
    async (params) => {
      const page = open(params);
      expect(page.prevForm).toBeNull();
      // The choices are complete here, so the absent first form is the one reason left for
      // `onClickSignup` to return early.
      page.signupForm.setValue({ class: '8STD_STUDENTS', state: 0, district: 'Guntur' });
      await page.onClickSignup();
      expect(requestOtp).not.toHaveBeenCalled();
    },
  );

  it('state 0 is a real choice; a new state empties the district; unknown positions change nothing', () => {
    const page = open({ prevForm });
    const f = page.signupForm.controls;
    // Setting the control does not fill the districts; `onChangeState` does, so both are called,
    // as for a real pick.
    f.state.setValue(0);
    page.onChangeState(0);
    expect(page.districts()).toHaveLength(13);
    f.district.setValue('Guntur');
    f.class.setValue('9STD_STUDENTS');
    expect(page.signupForm.valid).toBe(true);

    // Position 4 has a single district. Guntur belongs to the former state, so it is cleared, and
    // the required district makes the form invalid again.
    f.state.setValue(4);
    page.onChangeState(4);
    expect(page.districts()).toEqual(['Chandigarh']);
    expect(f.district.value).toBeNull();
    expect(page.signupForm.valid).toBe(false);

    // No table entry sits at 99, so the handler returns before it touches the list or the
    // district.
    page.onChangeState(99);
    expect(page.districts()).toEqual(['Chandigarh']);
  });

  it('asks for an OTP to the typed mobile and opens the keypad with the record as it stands', async () => {
    const page = open({ prevForm });
    page.signupForm.setValue({ class: '12STD_STUDENTS', state: 0, district: 'Guntur' });
    // The first screen's form is shared: an edit made after going back is what is sent.
    prevForm.patchValue({ student: { firstName: 'Ravi Kumar' } });
    await page.onClickSignup();
    // The e-mail in the shared form is empty, so the request holds the mobile number alone.
    expect(requestOtp).toHaveBeenCalledExactlyOnceWith({ mobile: '9123456780' });
    const { componentProps, cssClass } = createModal.mock.calls[0][0];
    expect(cssClass).toBe('otp-modal');
    expect(componentProps.otpData).toEqual({ id: 't1' });
    expect(componentProps.type).toBeUndefined();
    // Position 0 has become the state's name, and the first name is the one patched after the
    // screen was opened, since the form is read at the tap.
    expect(componentProps.user.student).toMatchObject({
      firstName: 'Ravi Kumar',
      address: { state: 'Andhra Pradesh', district: 'Guntur' },
      customParams: { class: '12STD_STUDENTS' },
    });
  });

  it('asks with the e-mail too when there is one, and keeps its choices for a trip back', async () => {
    // Typed with spaces and a country prefix: the request must carry the bare ten digits and the
    // trimmed e-mail.
    prevForm.patchValue({ student: { email: ' ravi@example.in ', mobile: '+91 91234 56780' } });
    const details = createDetailsForm();
    const first = open({ prevForm, details });
    first.signupForm.setValue({ class: '12STD_STUDENTS', state: 4, district: 'Chandigarh' });
    await first.onClickSignup();
    expect(requestOtp).toHaveBeenCalledExactlyOnceWith({
      mobile: '9123456780',
      email: 'ravi@example.in',
    });
    // Back to the first screen and forward again: a new screen over the same choices.
    const again = TestBed.runInInjectionContext(() => new SignupNextPage());
    // Built without `open`, since the injector already exists and its parameters still hold the
    // same `details` object.
    expect(again.signupForm.getRawValue()).toEqual({
      class: '12STD_STUDENTS',
      state: 4,
      district: 'Chandigarh',
    });
    // `onChangeState` does not run for a restored choice; the constructor derives the list from
    // the state already in the form.
    expect(again.districts()).toEqual(['Chandigarh']);
    expect(again.formValid()).toBe(true);
  });

  // A request that errors and one that succeeds without a ticket must end alike: `requestTicket`
  // yields nothing, so `verifyUser` is not reached.
  it.each([
    [
      'a failure',
      throwError(() => ({ status: 409, error: { message: 'Mobile number already registered' } })),
    ],
    ['a reply without ticket', of({})],
  ])('%s shows the failure toast and opens no keypad', async (_what, reply) => {
    requestOtp.mockReturnValue(reply);
    const page = open({ prevForm });
    page.signupForm.setValue({ class: '12STD_STUDENTS', state: 0, district: 'Guntur' });
    await page.onClickSignup();
    expect(failureToast).toHaveBeenCalledWith(
      expect.anything(),
      'Something went wrong!',
      'top',
      3000,
    );
    expect(createModal).not.toHaveBeenCalled();
  });
});
