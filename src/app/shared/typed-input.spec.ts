/*
 * Runs tables of typed values through the readers and validators of the sign-in, profile and
 * enquiry forms. The mobile cases check the cleaned text, the yes/no test and the form rule
 * together, so the three cannot drift apart.
 */
import { FormControl } from '@angular/forms';
import {
  emailRule,
  filledText,
  isMobileNumber,
  mobileNumber,
  mobileRule,
  passwordText,
  postalCodeRule,
  signInName,
  trimmedValues,
} from './typed-input';

/**
 * A `FormControl` runs its synchronous validators when it is built, so `valid` can be read at
 * once.
 */
const valid = (rule: Parameters<typeof FormControl.prototype.setValidators>[0], value: unknown) =>
  new FormControl(value, rule).valid;

describe('typed input', () => {
  it.each([
    ['9876543210', '9876543210', true],
    ['+91 98765 43210', '9876543210', true],
    ['+919876543210', '9876543210', true],
    ['919876543210', '9876543210', true],
    ['098765-43210', '9876543210', true],
    ['(+91) 98765 43210', '9876543210', true],
    [' 98765 43210 ', '9876543210', true],
    ['5000000000', '5000000000', true],
    ['4876543210', '4876543210', false],
    ['987654321', '987654321', false],
    ['98765432101', '98765432101', false],
    ['+1 98765 43210', '+19876543210', false],
    ['98765abc43', '98765abc43', false],
    ['', '', false],
  ])('mobile %j reads as %j, a mobile number: %s', (typed, digits, ok) => {
    // A prefix is dropped only when exactly ten digits follow it: "098765-43210" loses its hyphen,
    // then its 0. "+1 98765 43210" matches no known prefix, so it keeps its plus sign and is
    // refused.
    expect(mobileNumber(typed)).toBe(digits);
    expect(isMobileNumber(typed)).toBe(ok);
    expect(valid(mobileRule, typed)).toBe(ok);
  });

  it.each([
    ['+91 98765 43210', '9876543210'],
    ['  asha.verma@example.in ', 'asha.verma@example.in'],
    [' asha ', 'asha'],
    ['12345', '12345'],
  ])('signs in as %j -> %j', (typed, sent) => {
    // "12345" is no mobile number, so it passes through as a user name.
    expect(signInName(typed)).toBe(sent);
  });

  it.each([
    ['Ravi', 2, true],
    ['  Ra ', 2, true],
    ['R', 2, false],
    [' R  ', 2, false],
    ['      ', 2, false],
    ['', 1, false],
    [null, 1, false],
  ])('text %j with at least %d characters: %s', (value, min, ok) => {
    // Length is counted after trimming: " R  " has four characters typed but counts as one, below
    // the minimum of 2.
    expect(valid(filledText(min), value)).toBe(ok);
  });

  it.each([
    ['secret', true],
    [' secret ', true],
    ['secre', false],
    ['      ', false],
    ['', false],
  ])('password %j: %s', (value, ok) => {
    expect(valid(passwordText(6), value)).toBe(ok);
  });

  it.each([
    ['', true],
    ['   ', true],
    [' ravi@example.in ', true],
    ['ab', false],
    ['ravi.example.in', false],
    ['ravi@ex', false],
  ])('e-mail %j: %s', (value, ok) => {
    expect(valid(emailRule, value)).toBe(ok);
  });

  it.each([
    ['800001', true],
    [' 800001 ', true],
    ['80000a', false],
    ['80000', false],
    ['8000011', false],
    ['', false],
  ])('postal code %j: %s', (value, ok) => {
    // Blanks are trimmed before the six digits are counted, so " 800001 " passes.
    expect(valid(postalCodeRule, value)).toBe(ok);
  });

  it('trims the text values of a form and leaves the rest', () => {
    expect(trimmedValues({ firstName: ' Ravi ', lastName: '   ', n: 3, ok: true })).toEqual({
      firstName: 'Ravi',
      lastName: '',
      n: 3,
      ok: true,
    });
  });
});
