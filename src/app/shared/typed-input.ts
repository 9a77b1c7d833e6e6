// What a student types into the sign-in, sign-up, profile and enquiry forms: the rules
// that judge it and the forms in which it is sent. Blanks around a value are never part
// of it, and a value of blanks only is no value.
import type { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

/** A mobile number: ten digits, the first 5 to 9. */
export const MOBILE_PATTERN = '^[5-9][0-9]{9}$';
/** An e-mail address (the fields holding one are optional: an empty value passes). */
export const EMAIL_PATTERN = '^[a-zA-Z0-9._-]+@[a-zA-Z0-9.-]+.[a-zA-Z]{2,4}$';

const MOBILE = new RegExp(MOBILE_PATTERN);
const EMAIL = new RegExp(EMAIL_PATTERN);

/** The typed text without the blanks around it; anything that is not text as empty. */
export function trimmed(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * A mobile number as typed, with its country code or a leading 0 and with blanks,
 * hyphens or brackets between its digits ("+91 98765 43210", "098765-43210"), as its ten
 * digits. Anything that is not such a number comes back trimmed, without those
 * separators, for the mobile rule to refuse.
 */
export function mobileNumber(typed: unknown): string {
  const bare = trimmed(typed).replace(/[\s\-()]/g, '');
  if (/^\+91\d{10}$/.test(bare)) return bare.slice(3);
  if (/^91\d{10}$/.test(bare)) return bare.slice(2);
  if (/^0\d{10}$/.test(bare)) return bare.slice(1);
  return bare;
}

/** True when the text is a mobile number, typed in any of the forms `mobileNumber` reads. */
export function isMobileNumber(typed: unknown): boolean {
  return MOBILE.test(mobileNumber(typed));
}

/**
 * The sign-in name as sent: a mobile number as its ten digits, anything else (a user
 * name, an e-mail address) trimmed.
 */
export function signInName(typed: unknown): string {
  return isMobileNumber(typed) ? mobileNumber(typed) : trimmed(typed);
}

/** A form's text values as they are sent: each trimmed, the rest as it is. */
export function trimmedValues<T extends object>(value: T): T {
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) out[key] = typeof v === 'string' ? v.trim() : v;
  return out as T;
}

/**
 * A required text of at least `min` characters, counted without the blanks around it:
 * a name of spaces is no name. Errors as Angular's required and minlength give them.
 */
export function filledText(min = 1): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const text = trimmed(control.value);
    if (text === '') return { required: true };
    return text.length < min
      ? { minlength: { requiredLength: min, actualLength: text.length } }
      : null;
  };
}

/**
 * A password may hold blanks (they are sent as typed), but one of blanks only is refused,
 * as is one shorter than `min`.
 */
export function passwordText(min: number): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const value = typeof control.value === 'string' ? control.value : '';
    if (value.trim() === '') return { required: true };
    return value.length < min
      ? { minlength: { requiredLength: min, actualLength: value.length } }
      : null;
  };
}

/** A required mobile number, in any of the forms `mobileNumber` reads. */
export const mobileRule: ValidatorFn = (control) => {
  if (trimmed(control.value) === '') return { required: true };
  return isMobileNumber(control.value) ? null : { mobile: true };
};

/** An optional e-mail address: empty (or blanks) passes, anything else must look like one. */
export const emailRule: ValidatorFn = (control) => {
  const text = trimmed(control.value);
  return text === '' || (text.length >= 3 && EMAIL.test(text)) ? null : { email: true };
};

/** A postal code: exactly six digits. */
export const postalCodeRule: ValidatorFn = (control) =>
  /^\d{6}$/.test(trimmed(control.value)) ? null : { postalCode: true };
