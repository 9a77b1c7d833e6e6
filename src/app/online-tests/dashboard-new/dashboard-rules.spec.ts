/*
 * Checks the rules that turn a test entry into card buttons, a disabled flag, overview figures and
 * a result link, without rendering a page. Entries come from one builder with defaults that each
 * table row overrides, and the expected outcome sits in the same row. Rules that depend on the
 * time receive a fixed instant, so the outcomes don't change with the clock.
 */
import type { OnlineTest, UserOnlineTest } from '../../models/online-test';
import {
  attemptDisabled,
  cardButtons,
  figure,
  isExpired,
  overviewFigures,
  reportButton,
  resultReleased,
  scholarshipResultLink,
} from './dashboard-rules';

/**
 * The spread comes last, so an override wins even when it is explicitly undefined: `card({
 * isTestStarted: undefined })` loses the default true.
 */
const card = (test: Partial<OnlineTest>, isAttempted?: boolean): UserOnlineTest => ({
  _id: 'u',
  testSeries: 's',
  isAttempted,
  test: { _id: 't', title: 'T', testType: 'PRACTICE', isTestStarted: true, ...test },
});
/**
 * Folds text, order and disabled state into one list, so a button that swaps places or turns off
 * fails the row.
 */
const labels = (u: UserOnlineTest) =>
  cardButtons(u).map((b) => `${b.label}${b.disabled ? ' (off)' : ''}`);

describe('card buttons', () => {
  // attempted, ended, oneTimeSubmission -> buttons
  it.each<[boolean | undefined, boolean | undefined, boolean | undefined, string[]]>([
    [false, false, false, ['Attempt Now']],
    [undefined, undefined, true, ['Attempt Now']],
    [false, true, false, ['View Solutions']],
    [true, false, false, ['Attempt Now', 'View Report']],
    [true, false, undefined, ['Attempt Now', 'View Report']],
    [true, false, true, ['View Report']],
    [true, true, false, ['View Report']],
    [true, true, true, ['View Report']],
  ])('PRACTICE attempted %s, ended %s, one submission %s', (attempted, ended, oneTime, buttons) => {
    // The one-submission flag matters only for an attempted test that is still open: there it
    // removes "Attempt Now" and leaves the report.
    expect(
      labels(
        card({ testType: 'PRACTICE', isTestEnded: ended, oneTimeSubmission: oneTime }, attempted),
      ),
    ).toEqual(buttons);
  });

  // attempted, ended, showLiveResult -> buttons
  it.each<[boolean | undefined, boolean | undefined, boolean | undefined, string[]]>([
    [false, false, false, ['Attempt Now']],
    [false, false, true, ['Attempt Now']],
    [false, true, false, ['View Solution (off)']],
    [false, true, undefined, ['View Solution (off)']],
    [false, true, true, ['View Solution']],
    [true, false, true, ['View Report']],
    [true, true, true, ['View Report']],
    [true, false, false, ['Result on (off)']],
    [true, true, undefined, ['Result on (off)']],
  ])('LIVE attempted %s, ended %s, results out %s', (attempted, ended, released, buttons) => {
    // Once attempted, only the release flag decides, so a released report shows even before the
    // test ends. A missing flag counts as not released.
    expect(
      labels(card({ testType: 'LIVE', isTestEnded: ended, showLiveResult: released }, attempted)),
    ).toEqual(buttons);
  });

  it.each([
    [true, false],
    [false, true],
    [undefined, true],
  ])('"Attempt Now" of a test started %s is disabled: %s', (started, disabled) => {
    expect(cardButtons(card({ isTestStarted: started }))[0]).toMatchObject({
      label: 'Attempt Now',
      disabled,
      solid: true,
      action: 'attempt',
    });
  });

  it('writes the result date day/month/year under "Result on", and no date as empty', () => {
    // Built from local date parts so the day stays 9 January in any time zone. A fixed 18:00 UTC
    // string would already be 10 January at UTC+6. Month 0 is January.
    const local = new Date(2027, 0, 9, 18, 0).toISOString();
    expect(cardButtons(card({ testType: 'LIVE', resultDate: local }, true))[0].resultDate).toBe(
      '09/01/2027',
    );
    // Unreadable text has to give an empty string, not an "Invalid Date" label.
    expect(cardButtons(card({ testType: 'LIVE', resultDate: 'soon' }, true))[0].resultDate).toBe(
      '',
    );
  });

  // The type is matched exactly, so lower-case "practice" gets no buttons either.
  it.each(['MOCK', '', 'practice'])('a card of type "%s" has no buttons', (testType) => {
    expect(cardButtons(card({ testType }))).toEqual([]);
  });

  it('copes with an entry without its test', () => {
    expect(cardButtons({ _id: 'u', testSeries: 's' } as UserOnlineTest)).toEqual([]);
  });
});

describe('recommended "Attempt"', () => {
  const now = Date.parse('2026-06-05T10:00:00Z');
  it.each<[string, number | undefined, string | undefined, boolean]>([
    ['counting down, end ahead', 120, '2026-06-05T12:00:00Z', true],
    ['count at zero, end ahead', 0, '2026-06-05T12:00:00Z', false],
    ['no countdown, end ahead', undefined, '2026-06-05T12:00:00Z', false],
    ['no end date', undefined, undefined, true],
    ['end exactly now', undefined, '2026-06-05T10:00:00Z', true],
    ['end passed', undefined, '2026-06-05T09:59:59Z', true],
    ['unreadable end', undefined, 'tomorrow', true],
  ])('%s: disabled %s', (_label, remainingTime, endDate, disabled) => {
    // `remainingTime` belongs to the entry, not its test, so it is added beside the built card.
    // The default started flag keeps the start rule out of these rows.
    const entry = { ...card({ endDate }), remainingTime };
    expect(attemptDisabled(entry, now)).toBe(disabled);
    // Expiry ignores the countdown: the row with 120 remaining is disabled yet not expired. An end
    // that is missing, unreadable or equal to now counts as expired.
    expect(isExpired(entry.test, now)).toBe(endDate === '2026-06-05T12:00:00Z' ? false : true);
  });

  // A test outside the countdown window that has not opened yet cannot be attempted.
  it.each<[string, boolean | undefined, string | undefined, boolean]>([
    ['starts in two hours, not started', false, '2026-06-05T12:00:00Z', true],
    ['starts in two hours, no flag', undefined, '2026-06-05T12:00:00Z', true],
    ['start reached, flag still false', false, '2026-06-05T10:00:00Z', false],
    ['no start date and no flag', undefined, undefined, true],
    ['started by the flag', true, undefined, false],
  ])('%s: disabled %s', (_label, isTestStarted, startDate, disabled) => {
    // The end is eight hours ahead and there is no countdown, so only the start rule decides. A
    // start equal to now opens the test even while the flag is false.
    const entry = card({ isTestStarted, startDate, endDate: '2026-06-05T18:00:00Z' });
    expect(attemptDisabled(entry, now)).toBe(disabled);
  });
});

describe('result release', () => {
  // The series card and the recent-attempt card follow one rule.
  it.each<[string, Partial<OnlineTest>, string]>([
    ['a practice test', { testType: 'PRACTICE' }, 'Result'],
    ['a live test released', { testType: 'LIVE', showLiveResult: true }, 'Result'],
    ['a live test not released', { testType: 'LIVE', showLiveResult: false }, 'Result on (off)'],
    ['a live test without the flag', { testType: 'LIVE' }, 'Result on (off)'],
  ])('%s reads %s', (_label, test, shown) => {
    const b = reportButton(card(test, true), 'Result');
    expect(`${b.label}${b.disabled ? ' (off)' : ''}`).toBe(shown);
    // Ties the button to the release rule in both directions: it opens the report exactly when the
    // result is released.
    expect(b.action === 'report').toBe(resultReleased(card(test).test));
  });
});

describe('overview figures', () => {
  it.each([
    [undefined, ['NA/NA', 'NA/NA', 'NA/NA']],
    [{ attemptedTests: 0, totalTests: 12 }, ['NA/12', 'NA/NA', 'NA/NA']],
    [
      { attemptedTests: 5, totalTests: 13, bestScore: 35, totalScore: 44, averageScore: 26.666 },
      ['5/13', '35/44', '26.67/5'],
    ],
    [{ bestScore: -3, totalScore: 44 }, ['NA/NA', '-3/44', 'NA/NA']],
  ])('%j reads %j', (overview, values) => {
    // The average is divided by attempts, not by total marks: 26.666 rounds to 26.67 and reads
    // "26.67/5". Zero reads as NA, but a negative best score such as -3 is kept.
    expect(overviewFigures(overview).map((f) => f.value)).toEqual(values);
    expect(overviewFigures(overview).map((f) => f.label)).toEqual([
      'Attempted',
      'Best Score',
      'Avg Score',
    ]);
  });

  it.each([
    [null, 'NA'],
    ['7', 'NA'],
    [Number.NaN, 'NA'],
    [0, 'NA'],
    [12, '12'],
  ])('figure(%j) = %s', (value, text) => {
    // Numeric text is not converted, so "7" reads as NA.
    expect(figure(value)).toBe(text);
  });
});

describe('scholarship result link', () => {
  it('puts the ids in as encoded query values', () => {
    // Without encoding, the "&" would end the `uid` value at "a" and start another parameter.
    expect(
      scholarshipResultLink('https://api.example.in', '70e000000000000000000001', 'a&b=c d'),
    ).toBe(
      'https://api.example.in/api/public/data/kxst?uotid=70e000000000000000000001&uid=a%26b%3Dc%20d',
    );
  });
});
