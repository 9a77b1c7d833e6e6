import { FormControl, FormGroup, Validators } from '@angular/forms';

/** Ten digits, the first 5 to 9. */
export const MOBILE_PATTERN = '^[5-9][0-9]{9}$';
/** The e-mail rule of the sign-up form (optional field: an empty value passes). */
export const EMAIL_PATTERN = '^[a-zA-Z0-9._-]+@[a-zA-Z0-9.-]+.[a-zA-Z]{2,4}$';

/** The class codes a new student chooses from, in the picker's order. */
export const CLASSES: readonly { title: string; val: string }[] = [
  { title: '8th Studying Students', val: '8STD_STUDENTS' },
  { title: '9th Studying Students', val: '9STD_STUDENTS' },
  { title: '10th Studying Students', val: '10STD_STUDENTS' },
  { title: '10th Appearing/Passed Students', val: '10APR_STUDENTS' },
  { title: '12th Studying Students', val: '12STD_STUDENTS' },
  { title: '12th Appearing/Passed Students', val: '12APR_STUDENTS' },
];

const required = (min: number) => [Validators.required, Validators.minLength(min)];

/** The first sign-up screen's form; the device fields are taken when the screen is created. */
export function createSignupForm(device: { version: string; uniqueId: string }) {
  return new FormGroup({
    student: new FormGroup({
      firstName: new FormControl('', { nonNullable: true, validators: required(2) }),
      email: new FormControl('', {
        nonNullable: true,
        validators: [Validators.minLength(3), Validators.pattern(EMAIL_PATTERN)],
      }),
      mobile: new FormControl('', {
        nonNullable: true,
        validators: [...required(10), Validators.pattern(MOBILE_PATTERN)],
      }),
    }),
    password: new FormControl('', { nonNullable: true, validators: required(6) }),
    cPassword: new FormControl('', { nonNullable: true, validators: required(6) }),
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
      firstName: v.student.firstName,
      mobile: v.student.mobile,
      email: v.student.email,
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

/** True for a form built by `createSignupForm` (a screen input may be anything). */
export function isSignupForm(value: unknown): value is SignupForm {
  return (
    value instanceof FormGroup &&
    value.get('student.mobile') instanceof FormControl &&
    value.get('password') instanceof FormControl
  );
}
