import { FormControl, FormGroup, Validators } from '@angular/forms';
import {
  emailRule,
  filledText,
  mobileNumber,
  mobileRule,
  passwordText,
  trimmed,
} from '../../shared/typed-input';

/** The class codes a new student chooses from, in the picker's order. */
export const CLASSES: readonly { title: string; val: string }[] = [
  { title: '8th Studying Students', val: '8STD_STUDENTS' },
  { title: '9th Studying Students', val: '9STD_STUDENTS' },
  { title: '10th Studying Students', val: '10STD_STUDENTS' },
  { title: '10th Appearing/Passed Students', val: '10APR_STUDENTS' },
  { title: '12th Studying Students', val: '12STD_STUDENTS' },
  { title: '12th Appearing/Passed Students', val: '12APR_STUDENTS' },
];

/**
 * The first sign-up screen's form; the device fields are taken when the screen is created.
 * The fields hold what is typed; `registrationRequest` sends it trimmed, the mobile number
 * as its ten digits.
 */
export function createSignupForm(device: { version: string; uniqueId: string }) {
  return new FormGroup({
    student: new FormGroup({
      firstName: new FormControl('', { nonNullable: true, validators: filledText(2) }),
      email: new FormControl('', { nonNullable: true, validators: emailRule }),
      mobile: new FormControl('', { nonNullable: true, validators: mobileRule }),
    }),
    password: new FormControl('', { nonNullable: true, validators: passwordText(6) }),
    cPassword: new FormControl('', { nonNullable: true, validators: passwordText(6) }),
    deviceType: new FormControl(device.version, { nonNullable: true }),
    did: new FormControl(device.uniqueId, { nonNullable: true }),
    regSrc: new FormControl('APP', { nonNullable: true }),
  });
}

export type SignupForm = ReturnType<typeof createSignupForm>;

/** The second screen's choices; the state is a table position (0 is a real choice). */
export function createDetailsForm() {
  return new FormGroup({
    class: new FormControl<string | null>(null, Validators.required),
    state: new FormControl<number | null>(null, Validators.required),
    district: new FormControl<string | null>(null, Validators.required),
  });
}

export type DetailsForm = ReturnType<typeof createDetailsForm>;

/** True for a form built by `createDetailsForm`. */
export function isDetailsForm(value: unknown): value is DetailsForm {
  return (
    value instanceof FormGroup &&
    ['class', 'state', 'district'].every((name) => value.get(name) instanceof FormControl)
  );
}

/** What the second screen adds to the first screen's fields. */
export interface RegistrationDetails {
  state: string;
  district: string;
  class: string;
}

/** The registration record as the server takes it (the keypad adds `id` and `otp`), fields in order. */
export interface RegistrationRequest {
  student: {
    firstName: string;
    mobile: string;
    email: string;
    address: { state: string; district: string };
    customParams: { class: string };
  };
  password: string;
  cPassword: string;
  deviceType: string;
  did: string;
  regSrc: string;
  [field: string]: unknown;
}

export function registrationRequest(
  form: SignupForm,
  details: RegistrationDetails,
): RegistrationRequest {
  const v = form.getRawValue();
  return {
    student: {
      firstName: trimmed(v.student.firstName),
      mobile: mobileNumber(v.student.mobile),
      email: trimmed(v.student.email),
      address: { state: details.state, district: details.district },
      customParams: { class: details.class },
    },
    password: v.password,
    cPassword: v.cPassword,
    deviceType: v.deviceType,
    did: v.did,
    regSrc: v.regSrc,
  };
}

/**
 * The OTP request of a registration: the mobile number, and the e-mail when there is one,
 * so the server reports either as taken before the student types the code.
 */
export function otpRequest(request: RegistrationRequest): { mobile: string; email?: string } {
  const { mobile, email } = request.student;
  return email ? { mobile, email } : { mobile };
}

/** True for a form built by `createSignupForm` (a screen input may be anything). */
export function isSignupForm(value: unknown): value is SignupForm {
  return (
    value instanceof FormGroup &&
    value.get('student.mobile') instanceof FormControl &&
    value.get('password') instanceof FormControl
  );
}
