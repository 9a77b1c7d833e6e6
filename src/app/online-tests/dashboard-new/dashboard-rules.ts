// Pure rules of the online test dashboard: the figures, the buttons of a test card,
// the expiry of a recommended test and the scholarship result link.
import type { DashboardOverview, UserOnlineTest } from '../../models/online-test';
import { dateText } from '../../shared/date-text';

/** An overview number, or "NA" when it is absent or zero (zero is never shown). */
export function figure(value: unknown): string {
  if (typeof value !== 'number' || !Number.isFinite(value) || value === 0) return 'NA';
  return String(Math.round(value * 100) / 100);
}

export interface OverviewFigure {
  label: string;
  icon: string;
  value: string;
}

export function overviewFigures(o: DashboardOverview | null | undefined): OverviewFigure[] {
  return [
    {
      label: 'Attempted',
      icon: 'assets/imgs/speed.png',
      value: `${figure(o?.attemptedTests)}/${figure(o?.totalTests)}`,
    },
    {
      label: 'Best Score',
      icon: 'assets/imgs/podium.png',
      value: `${figure(o?.bestScore)}/${figure(o?.totalScore)}`,
    },
    {
      label: 'Avg Score',
      icon: 'assets/imgs/average.png',
      value: `${figure(o?.averageScore)}/${figure(o?.attemptedTests)}`,
    },
  ];
}

/** A recommended test counts as expired when it has no end date, or it is at or before now. */
export function isExpired(test: { endDate?: unknown } | null | undefined, now: number): boolean {
  const end = typeof test?.endDate === 'string' ? Date.parse(test.endDate) : NaN;
  return Number.isNaN(end) || end <= now;
}

/**
 * A test has opened when the server says so or its start time has come (a countdown
 * that reached zero opens the test without a new reply). No readable start and no
 * flag: not open.
 */
export function hasStarted(
  test: { isTestStarted?: unknown; startDate?: unknown } | null | undefined,
  now: number,
): boolean {
  if (test?.isTestStarted === true) return true;
  const start = typeof test?.startDate === 'string' ? Date.parse(test.startDate) : NaN;
  return !Number.isNaN(start) && start <= now;
}

/** "Attempt" of a recommended card: off while it counts down, before the test opens, and for an expired test. */
export function attemptDisabled(entry: UserOnlineTest, now: number): boolean {
  return (
    (entry.remainingTime ?? 0) > 0 || !hasStarted(entry.test, now) || isExpired(entry.test, now)
  );
}

/** Whether the score of an attempt may be shown: a live test's only once its results are released. */
export function resultReleased(test: { testType?: unknown; showLiveResult?: unknown } | undefined) {
  return test?.testType !== 'LIVE' || test.showLiveResult === true;
}

export type CardAction = 'attempt' | 'report' | 'solutions' | 'solutionLive' | 'none';

export interface CardButton {
  label: string;
  action: CardAction;
  disabled: boolean;
  /** Solid primary; the others are outlined in orange. */
  solid: boolean;
  /** The "Result on" button's date, shown under its label. */
  resultDate?: string;
}

const attempt = (started: boolean): CardButton => ({
  label: 'Attempt Now',
  action: 'attempt',
  disabled: !started,
  solid: true,
});
const outlined = (label: string, action: CardAction, disabled = false): CardButton => ({
  label,
  action,
  disabled,
  solid: false,
});

/** The buttons of a series test card, in order. A flag that is absent counts as false. */
export function cardButtons(entry: UserOnlineTest): CardButton[] {
  const test = entry.test;
  const attempted = entry.isAttempted === true;
  const ended = test?.isTestEnded === true;
  const started = test?.isTestStarted === true;
  if (test?.testType === 'PRACTICE') {
    if (!attempted) return ended ? [outlined('View Solutions', 'solutions')] : [attempt(started)];
    if (!ended && test.oneTimeSubmission !== true)
      return [attempt(started), outlined('View Report', 'report')];
    return [outlined('View Report', 'report')];
  }
  if (test?.testType === 'LIVE') {
    const released = resultReleased(test);
    if (!attempted)
      return ended ? [outlined('View Solution', 'solutionLive', !released)] : [attempt(started)];
    return [reportButton(entry, 'View Report')];
  }
  return [];
}

/**
 * The report button of an attempt: the report once the result is out, otherwise the
 * disabled "Result on" with the release date. The series cards and the recent
 * attempts both use it, so neither shows a score before its release.
 */
export function reportButton(entry: UserOnlineTest, label: string): CardButton {
  if (resultReleased(entry.test)) return outlined(label, 'report');
  return {
    ...outlined('Result on', 'none', true),
    resultDate: dateText(entry.test?.resultDate, 'dd/MM/yyyy'),
  };
}

/** The address of a scholarship test's result page; the ids go in as encoded query values. */
export function scholarshipResultLink(baseUrl: string, uotId: string, userId: string): string {
  return `${baseUrl}/api/public/data/kxst?uotid=${encodeURIComponent(uotId)}&uid=${encodeURIComponent(userId)}`;
}
