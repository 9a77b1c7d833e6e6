/*
 * Pins down the rules of the two sign-up forms and the records built from them, using real form
 * objects and no TestBed. The validity tables change one thing at a time in an otherwise valid
 * form, so a failing row points at a single rule. The remaining tests follow typed values through
 * `registrationRequest` and on into `otpRequest`.
 */
import {
  createDetailsForm,
  createSignupForm,
  otpRequest,
  registrationRequest,
} from './registration';

const valid = {
  student: { firstName: 'Ravi', email: '', mobile: '9123456780' },
  password: 'secret1',
  cPassword: 'secret1',
};

function form(patch: { student?: Partial<typeof valid.student>; password?: string }) {
  const f = createSignupForm({ version: '14', uniqueId: 'dev-1' });
  // `student` is merged last and field by field; spreading `patch` alone would replace the whole
  // group. With `{ student: { mobile: '' } }` the name stays Ravi.
  f.patchValue({ ...valid, ...patch, student: { ...valid.student, ...patch.student } });
  return f;
}

describe('the sign-up form', () => {
  // Ten digits starting with 5 pass, while a leading 4 or 0 fails. Spaces and +91 are dropped
  // before counting, so '91234 6780' fails for having nine digits.
  it.each([
    ['9123456780', true],
    ['5000000000', true],
    ['4123456780', false],
    ['0123456789', false],
    ['912345678', false],
    ['91234567801', false],
    ['91234 6780', false],
    ['+91 91234 56780', true],
    ['91234 56780', true],
    ['', false],
  ])('mobile %j is valid: %s', (mobile, ok) => {
    expect(form({ student: { mobile } }).valid).toBe(ok);
  });

  // The e-mail is optional, so empty passes; once typed, it needs a dotted domain whose ending has
  // no digit.
  it.each([
    ['', true],
    ['ravi@example.in', true],
    ['r.k-1_x@mail.co', true],
    ['ab', false],
    ['ravi.example.in', false],
    ['ravi@ex', false],
    ['ravi@example.in1', false],
  ])('e-mail %j is valid: %s', (email, ok) => {
    expect(form({ student: { email } }).valid).toBe(ok);
  });

  // Length counts after trimming for the name: ' R ' is three characters but one letter, below the
  // minimum of two. Six spaces do not make a password either.
  it.each([
    [{ student: { firstName: 'R' } }, false],
    [{ student: { firstName: 'Ra' } }, true],
    [{ password: 'short' }, false],
    [{ student: { firstName: '    ' } }, false],
    [{ student: { firstName: ' R ' } }, false],
    [{ password: '      ' }, false],
  ])('%j is valid: %s', (patch, ok) => {
    expect(form(patch).valid).toBe(ok);
  });

  it('builds the registration record with names, in the order the server takes', () => {
    const request = registrationRequest(form({}), {
      state: 'Andhra Pradesh',
      district: 'Guntur',
      class: '12STD_STUDENTS',
    });
    expect(request).toEqual({
      student: {
        firstName: 'Ravi',
        mobile: '9123456780',
        email: '',
        address: { state: 'Andhra Pradesh', district: 'Guntur' },
        customParams: { class: '12STD_STUDENTS' },
      },
      password: 'secret1',
      cPassword: 'secret1',
      deviceType: '14',
      did: 'dev-1',
      regSrc: 'APP',
    });
    // `toEqual` ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(request.student)).toEqual([
      'firstName',
      'mobile',
      'email',
      'address',
      'customParams',
    ]);
  });

  it('sends the name and e-mail trimmed, the mobile number as its ten digits', () => {
    const details = { state: 'Bihar', district: 'Patna', class: '12STD_STUDENTS' };
    const request = registrationRequest(
      form({
        student: {
          firstName: '  Ravi Kumar ',
          email: ' ravi@example.in ',
          mobile: '+91 91234 56780',
        },
      }),
      details,
    );
    expect(request.student).toMatchObject({
      firstName: 'Ravi Kumar',
      email: 'ravi@example.in',
      mobile: '9123456780',
    });
    expect(otpRequest(request)).toEqual({ mobile: '9123456780', email: 'ravi@example.in' });
    expect(otpRequest(registrationRequest(form({}), details))).toEqual({
      mobile: '9123456780',
    });
  });

  // `Validators.required` rejects null but accepts 0, so the first state in the table counts as
  // chosen.
  it.each([
    [{ class: '8STD_STUDENTS', state: 0, district: 'Guntur' }, true],
    [{ class: '8STD_STUDENTS', state: 0, district: null }, false],
    [{ class: null, state: 3, district: 'Patna' }, false],
    [{ class: '8STD_STUDENTS', state: null, district: 'Patna' }, false],
  ])('details %j are complete: %s', (value, ok) => {
    const details = createDetailsForm();
    // `setValue` throws unless all three controls are given, so each row spells out its nulls.
    details.setValue(value);
    expect(details.valid).toBe(ok);
  });
});
