/*
 * Pins the built-in table and its three lookups to expected values written out here. COUNTS drives
 * one case per entry, with the array index doubling as the expected position, so an entry inserted
 * or moved fails the cases of the positions it shifts. Further cases compare whole district lists,
 * feed odd input to the lookups and try to alter the table. All of them read the one shared
 * STATES, so they depend on it staying frozen.
 */
import { STATES, districtsOf, stateAt, stateNamed } from './states-district.service';

// The published table: each entry's position, name and number of districts.
const COUNTS: [string, number][] = [
  ['Andhra Pradesh', 13],
  ['Arunachal Pradesh', 21],
  ['Assam', 33],
  ['Bihar', 38],
  ['Chandigarh (UT)', 1],
  ['Chhattisgarh', 27],
  ['Dadra and Nagar Haveli (UT)', 1],
  ['Daman and Diu (UT)', 2],
  ['Delhi (NCT)', 11],
  ['Goa', 2],
  ['Gujarat', 33],
  ['Haryana', 22],
  ['Himachal Pradesh', 12],
  ['Jammu and Kashmir', 20],
  ['Jharkhand', 24],
  ['Karnataka', 30],
  ['Kerala', 14],
  ['Ladakh', 2],
  ['Lakshadweep (UT)', 10],
  ['Madhya Pradesh', 51],
  ['Maharashtra', 36],
  ['Manipur', 16],
  ['Meghalaya', 11],
  ['Mizoram', 8],
  ['Nagaland', 11],
  ['Odisha', 30],
  ['Puducherry (UT)', 4],
  ['Punjab', 22],
  ['Rajasthan', 33],
  ['Sikkim', 4],
  ['Tamil Nadu', 32],
  ['Telangana', 31],
  ['Tripura', 8],
  ['Uttarakhand', 13],
  ['Uttar Pradesh', 75],
  ['West Bengal', 21],
];

describe('the states-and-districts table', () => {
  it('holds 36 entries with 722 districts in all', () => {
    // The cases per position visit only 0 to 35, so an entry appended at the end would be noticed
    // only here.
    expect(STATES).toHaveLength(36);
    expect(STATES.reduce((n, s) => n + s.districts.length, 0)).toBe(722);
  });

  // `as const` keeps each row a tuple, so the callback gets a number, a string and a number rather
  // than a union of both.
  it.each(COUNTS.map(([name, count], i) => [i, name, count] as const))(
    'position %i is %j with %i districts, none repeated',
    (position, name, count) => {
      const entry = STATES[position];
      expect(entry.state).toBe(name);
      expect(entry.districts).toHaveLength(count);
      // A Set drops repeats: one district listed twice in place of another keeps the length right
      // but makes the size one short.
      expect(new Set(entry.districts).size).toBe(count);
      expect(entry.districts.every((d) => d.trim() === d && d !== '')).toBe(true);
    },
  );

  it.each([
    [
      'West Bengal',
      [
        'Alipurduar',
        'Bankura',
        'Birbhum',
        'Burdwan (Bardhaman)',
        'Cooch Behar',
        'Dakshin Dinajpur (South Dinajpur)',
        'Darjeeling',
        'Hooghly',
        'Howrah',
        'Jalpaiguri',
        'Kalimpong',
        'Kolkata',
        'Malda',
        'Murshidabad',
        'Nadia',
        'North 24 Parganas',
        'Paschim Medinipur (West Medinipur)',
        'Purba Medinipur (East Medinipur)',
        'Purulia',
        'South 24 Parganas',
        'Uttar Dinajpur (North Dinajpur)',
      ],
    ],
    [
      'Lakshadweep (UT)',
      [
        'Agatti',
        'Amini',
        'Androth',
        'Bithra',
        'Chethlath',
        'Kavaratti',
        'Kadmath',
        'Kalpeni',
        'Kilthan',
        'Minicoy',
      ],
    ],
    ['Chandigarh (UT)', ['Chandigarh']],
  ])('%s lists its districts in the table order', (name, districts) => {
    // `toEqual` compares arrays in order, so sorting the districts fails the Lakshadweep case,
    // where Kavaratti stands before Kadmath.
    expect(districtsOf(name)).toEqual(districts);
  });

  it('keeps Uttarakhand directly before Uttar Pradesh and has no Andaman and Nicobar entry', () => {
    const names = STATES.map((s) => s.state);
    // Positions 33 and 34; strict alphabetical order would swap them and give -1.
    expect(names.indexOf('Uttar Pradesh') - names.indexOf('Uttarakhand')).toBe(1);
    expect(names.some((n) => /andaman/i.test(n))).toBe(false);
  });

  // `Number('')` is 0, so without the blank check in `stateAt` the empty text would select Andhra
  // Pradesh.
  it.each([
    [0, 'Andhra Pradesh'],
    ['0', 'Andhra Pradesh'],
    [35, 'West Bengal'],
    [36, undefined],
    [-1, undefined],
    [1.5, undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('the entry at position %j is %j', (position, name) => {
    expect(stateAt(position)?.state).toBe(name);
  });

  it.each([
    ['Assam', 33],
    ['assam', 0],
    [' Assam', 0],
    ['Andaman and Nicobar Islands', 0],
    ['', 0],
    [42, 0],
  ])('the name %j finds %i districts', (name, count) => {
    expect(districtsOf(name)).toHaveLength(count);
    // Ties both lookups together: an unknown name gives `undefined` from one and an empty list
    // from the other.
    expect(stateNamed(name) === undefined).toBe(count === 0);
  });

  it('cannot be changed at run time', () => {
    // Freezing is shallow, so the outer array and a nested district list are tried separately; the
    // casts only get `push` past the readonly types.
    expect(() => (STATES as StateArray).push({ state: 'X', districts: [] })).toThrow();
    expect(() => (STATES[0].districts as string[]).push('X')).toThrow();
  });
});

type StateArray = { state: string; districts: string[] }[];
