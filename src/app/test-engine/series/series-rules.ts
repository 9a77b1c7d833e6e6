// What a series list shows of a series entry, online or downloaded.
import type { TestFilter, TestSeriesEntry, UserOnlineTest } from '../../models/online-test';

/** Whether a card shows under the series' filter; hidden cards keep their places. */
export function cardVisible(entry: UserOnlineTest, filter: TestFilter | undefined): boolean {
  if (filter === 'attempted') return entry.isAttempted === true;
  if (filter === 'unattempted') return entry.isAttempted !== true;
  return true;
}

/** The user tests of a series entry: online the `tests` of the stored reply element, offline the list itself. */
export function seriesTests(entry: TestSeriesEntry | null | undefined): UserOnlineTest[] {
  const tests = entry?.tests;
  const list = Array.isArray(tests)
    ? tests
    : tests && typeof tests === 'object'
      ? tests.tests
      : undefined;
  return Array.isArray(list)
    ? list.filter((t): t is UserOnlineTest => !!t && typeof t === 'object')
    : [];
}
