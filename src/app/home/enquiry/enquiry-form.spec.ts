/*
 * Checks which values the enquiry form accepts and which keys its request body holds. The validity
 * cases each change one field of a complete form, so a failure points to that field's rule. The
 * body cases run the same values through two leave-out lists, one for each form that shares the
 * code.
 */
import {
  ENQUIRY_OPTIONAL,
  PERSONAL,
  enquiryBody,
  enquiryForm,
  personalFields,
} from './enquiry-form';

/**
 * Valid as it stands, with the two fields that may be empty, `lastName` and `email`, covered by
 * one text and one blank.
 */
const filled = {
  firstName: 'Asha',
  lastName: 'Verma',
  email: '',
  mobile: '9876543210',
  enquiryType: 't1',
  course: 'c1',
  stream: 's1',
  message: 'Fee details please',
};

describe('the enquiry form', () => {
  it.each([
    ['a complete form', {}, true],
    ['an empty e-mail', { email: '' }, true],
    ['a good e-mail', { email: 'asha.v@example.in' }, true],
    ['a bad e-mail', { email: 'asha@' }, false],
    ['an e-mail with a one-letter ending', { email: 'a@b.c' }, false],
    ['a mobile starting with 4', { mobile: '4876543210' }, false],
    ['a mobile of 9 digits', { mobile: '987654321' }, false],
    ['a mobile of 11 digits', { mobile: '98765432101' }, false],
    ['no mobile', { mobile: '' }, false],
    ['a one-letter name', { firstName: 'A' }, false],
    ['no enquiry type', { enquiryType: '' }, false],
    ['no stream', { stream: '' }, false],
    ['no message', { message: '' }, false],
  ])('%s is valid: %s', (_n, change, valid) => {
    const form = enquiryForm();
    // Patched rather than set: `filled` lacks `currentStatus` and `source`, which keep their
    // initial values.
    form.patchValue({ ...filled, ...change });
    expect(form.valid).toBe(valid);
  });

  it('a member with a bad stored mobile cannot send', () => {
    const form = enquiryForm();
    // The personal fields are spread last and so replace those of `filled`. The missing last name
    // and e-mail become empty, which is allowed, leaving the five-digit mobile as the reason for
    // the failure.
    form.patchValue({
      ...filled,
      ...personalFields({ id: 'u', firstName: 'Asha', mobile: '12345' }),
    });
    expect(form.valid).toBe(false);
  });

  // A student whose record has no last name and no e-mail.
  const lacking = personalFields({ id: 'u', firstName: 'Asha', mobile: '9876543210' });
  // The keys expected after the personal ones, in the order the form declares its controls.
  const rest = ['enquiryType', 'course', 'stream', 'message', 'currentStatus', 'source'];
  it.each([
    [
      'the enquiry form: only the e-mail is left out',
      ENQUIRY_OPTIONAL,
      ['firstName', 'lastName', 'mobile', ...rest],
    ],
    [
      'the scholarship application: every lacking personal field is left out',
      PERSONAL,
      ['firstName', 'mobile', ...rest],
    ],
  ])('%s; every control goes in order with the fixed status and source', (_, leaveOut, keys) => {
    const form = enquiryForm();
    form.patchValue({ ...filled, ...lacking });
    // `lastName` and `email` are both empty here. Leaving out `ENQUIRY_OPTIONAL` drops just the
    // e-mail; `PERSONAL` drops both.
    const body = enquiryBody(form.getRawValue(), leaveOut);
    // Object keys keep their insertion order, so this checks the order as well as the set.
    expect(Object.keys(body)).toEqual(keys);
    expect(body).toMatchObject({ currentStatus: 'Interested', source: 'APP' });
    // Applies to the enquiry case alone, where the missing last name is sent as an empty string.
    if (keys.includes('lastName')) expect(body.lastName).toBe('');
  });
});
