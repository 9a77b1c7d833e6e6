// The enquiry form's controls and the body it sends; shared with the scholarship application.
import type { DestroyRef } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, type ValidatorFn, Validators } from '@angular/forms';
import type { User } from '../../models/account';
import type { Enquiry } from '../../models/product';
import type { BasicService } from '../../services/basic.service';
import type { Overlays } from '../../shared/overlays';
import { textOf } from '../../shared/reply-checks';
import { EMAIL_PATTERN, MOBILE_PATTERN } from '../../shared/typed-input';

export function enquiryForm() {
  const text = (validators: ValidatorFn[] = []) =>
    new FormControl('', { nonNullable: true, validators });
  return new FormGroup({
    firstName: text([Validators.required, Validators.minLength(2)]),
    lastName: text(),
    email: text([Validators.minLength(3), Validators.pattern(EMAIL_PATTERN)]),
    mobile: text([
      Validators.required,
      Validators.minLength(10),
      Validators.pattern(MOBILE_PATTERN),
    ]),
    enquiryType: text([Validators.required]),
    course: text([Validators.required]),
    stream: text([Validators.required]),
    message: text([Validators.required]),
    currentStatus: new FormControl('Interested', {
      nonNullable: true,
      validators: Validators.required,
    }),
    source: new FormControl('APP', { nonNullable: true, validators: Validators.required }),
  });
}

/** What the application's course control holds while no course is chosen. */
export const NO_PRODUCT = 'product';

/**
 * The scholarship application: the enquiry's controls with the student's details, the
 * scholarship enquiry type and message, a course (`product`) and the ID-proof photo.
 */
export function scholarshipForm(user: User | null | undefined, enquiryType: string) {
  const text = (value: string, validators: ValidatorFn[] = []) =>
    new FormControl(value, { nonNullable: true, validators });
  const me = personalFields(user);
  return new FormGroup({
    firstName: text(me.firstName, [Validators.required, Validators.minLength(2)]),
    lastName: text(me.lastName),
    email: text(me.email, [Validators.minLength(3), Validators.pattern(EMAIL_PATTERN)]),
    mobile: text(me.mobile, [
      Validators.required,
      Validators.minLength(10),
      Validators.pattern(MOBILE_PATTERN),
    ]),
    enquiryType: text(enquiryType, [Validators.required]),
    course: text('', [Validators.required]),
    stream: text('', [Validators.required]),
    product: text(NO_PRODUCT, [Validators.required]),
    message: text('Scholarship Enquiry', [Validators.required]),
    currentStatus: text('Interested', [Validators.required]),
    source: text('APP', [Validators.required]),
    idProof: text('', [Validators.required]),
  });
}

/** The personal fields of a signed-in student, as the form takes them. */
export function personalFields(user: User | null | undefined): {
  firstName: string;
  lastName: string;
  email: string;
  mobile: string;
} {
  return {
    firstName: textOf(user?.firstName),
    lastName: textOf(user?.['lastName']),
    email: textOf(user?.email),
    mobile: textOf(user?.['mobile']),
  };
}

/** The personal fields: the scholarship application leaves out any its student lacks. */
export const PERSONAL: readonly string[] = ['firstName', 'lastName', 'email', 'mobile'];

/**
 * The enquiry form leaves out only an empty `email`; its `lastName` goes empty when the
 * student has none (its other personal fields are required).
 */
export const ENQUIRY_OPTIONAL: readonly string[] = ['email'];

/**
 * The body of the enquiry call: the form's value in its order, with an empty value of
 * the fields in `leaveOut` left out rather than sent empty.
 */
export function enquiryBody(
  value: Record<string, string>,
  leaveOut: readonly string[] = PERSONAL,
): Enquiry {
  const body: Record<string, string> = {};
  for (const [key, v] of Object.entries(value)) {
    if (leaveOut.includes(key) && v === '') continue;
    body[key] = v;
  }
  return body as Enquiry;
}

/**
 * Posts a valid form under the "Please wait..." overlay: true when the server took it,
 * false for an invalid form or a failed call (the form keeps its values and nothing is shown).
 */
export async function postEnquiry(
  basic: BasicService,
  overlays: Overlays,
  destroyRef: DestroyRef,
  form: FormGroup,
  leaveOut: readonly string[] = PERSONAL,
): Promise<boolean> {
  if (!form.valid) return false;
  try {
    await overlays.withLoading(
      basic
        .submitEnquiry(enquiryBody(form.getRawValue() as Record<string, string>, leaveOut))
        .pipe(takeUntilDestroyed(destroyRef)),
    );
    return true;
  } catch {
    return false;
  }
}
