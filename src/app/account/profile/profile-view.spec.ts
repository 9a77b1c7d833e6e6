/*
 * Checks the pure functions that turn stored profile values into shown text and edited values back
 * into what the server stores. The tables lean on bad input, since profile fields arrive as
 * unknown: a missing value, a number or a stray string must give a fixed result instead of
 * throwing. The last group covers the address update, where the address not being edited has to
 * travel along.
 */
import type { Student } from '../../models/account';
import {
  addressLine,
  addressType,
  addressUpdate,
  dobText,
  dobValue,
  genderIcon,
  mediumLabel,
  orNA,
  photoOf,
  placeholderPhoto,
} from './profile-view';

describe('profile display rules', () => {
  it.each([
    ['QT24', 'QT24'],
    ['', 'NA'],
    [undefined, 'NA'],
    [42, 'NA'],
  ])('orNA(%j) is %j', (value, shown) => expect(orNA(value)).toBe(shown));

  // The district is left out of the line. Only strings count as text, so the numeric postal code
  // in the second row becomes an empty part, and the five commas stay whatever is missing.
  it.each([
    [
      {
        address: 'Flat 3\nMG Road',
        landmark: 'Near Mall',
        city: 'Kota',
        state: 'Rajasthan',
        district: 'Kota',
        country: 'India',
        postalCode: '324005',
      },
      'Flat 3\nMG Road,Near Mall,Kota,Rajasthan,India,324005',
    ],
    [{ city: 'Kota', postalCode: 324005 }, ',,Kota,,,'],
    [undefined, ',,,,,'],
    ['text', ',,,,,'],
  ])('address %j is shown as %j', (address, line) => expect(addressLine(address)).toBe(line));

  // No medium gives "NA", but a code outside the list, such as "MR", gives an empty label.
  it.each([
    ['EN', 'English Medium'],
    ['HI', 'Hindi Medium'],
    [undefined, 'NA'],
    ['', 'NA'],
    ['MR', ''],
  ])('medium %j shows %j', (code, label) => expect(mediumLabel(code)).toBe(label));

  it.each([
    ['M', 'male', 'assets/imgs/male.png'],
    ['F', 'female', 'assets/imgs/female.png'],
    ['O', 'male-female', null],
    [undefined, 'male-female', null],
  ])('gender %j: icon %s, placeholder %j', (gender, icon, placeholder) => {
    expect(genderIcon(gender)).toBe(icon);
    expect(placeholderPhoto(gender)).toBe(placeholder);
  });

  // "NA" is a stored marker for no photo, so it must not come out as an image address.
  it.each([
    [{ personalImg: 'https://x/p.jpg' }, 'https://x/p.jpg'],
    [{ personalImg: 'NA' }, ''],
    [{}, ''],
  ])('photo of %j is %j', (s, img) => expect(photoOf({ id: 'a', ...s })).toBe(img));

  // Only the leading date part is read. The row with 23:59:59+05:30 keeps day 25 in whatever time
  // zone the tests run, which going through a Date object would not ensure. Month 13 fails the
  // range check.
  it.each([
    ['2005-11-09', '9/11/2005'],
    ['2006-01-01T00:30:00', '1/01/2006'],
    ['2004-12-25T23:59:59+05:30', '25/12/2004'],
    ['2004-13-01', null],
    ['', null],
    [undefined, null],
  ])('picked date %j is stored as %j', (picked, text) => expect(dobText(picked)).toBe(text));

  // 31/02/2004 matches the pattern, but Date rolls it over to 2 March; the month then differs from
  // the one given, so the result is undefined.
  it.each([
    ['14/03/2008', '2008-03-14'],
    ['5/3/2004', '2004-03-05'],
    [' 25/12/2004 ', '2004-12-25'],
    ['31/02/2004', undefined],
    ['2004-12-25', undefined],
    ['NA', undefined],
    ['', undefined],
    [null, undefined],
  ])('stored date %j starts the wheels at %j', (stored, value) =>
    expect(dobValue(stored)).toBe(value),
  );
});

describe('the address update body', () => {
  const permanent = { city: 'Kota', state: 'Rajasthan' };
  const correspondence = { city: 'Jaipur', state: 'Rajasthan' };
  const edited = { city: 'Patna', state: 'Bihar' };
  const profile = (p: Partial<Student>): Student => ({ id: 's1', ...p });

  it.each([
    [undefined, 'pAddress'],
    ['pAddress', 'pAddress'],
    ['cAddress', 'cAddress'],
    ['anything', 'cAddress'],
  ])('query type %j edits %s', (value, type) => expect(addressType(value)).toBe(type));

  // "pAddress" replaces permanantAddress and "cAddress" replaces address. The other one is sent as
  // stored, or as {} when the profile has none, so both keys are in the body each time.
  it.each([
    [
      'pAddress',
      { permanantAddress: permanent, address: correspondence },
      { address: correspondence, permanantAddress: edited },
    ],
    [
      'cAddress',
      { permanantAddress: permanent, address: correspondence },
      { address: edited, permanantAddress: permanent },
    ],
    ['cAddress', {}, { address: edited, permanantAddress: {} }],
    ['pAddress', {}, { address: {}, permanantAddress: edited }],
  ] as const)('editing %s of %j sends %j', (type, stored, body) => {
    expect(addressUpdate(profile(stored), type, edited)).toEqual(body);
  });
});
