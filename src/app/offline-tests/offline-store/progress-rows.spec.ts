/*
 * Checks the pure functions behind the download progress rows: how a message changes the list, and
 * which bus messages count as progress at all.
 */
import type { DownloadProgress } from '../../services/events.service';
import { isDownloadProgress, nextRows } from './progress-rows';

const m = (tsId: string, per: number): DownloadProgress => ({ name: tsId, per, tsId });

describe('nextRows', () => {
  // Columns are the rows before, the message, and the rows after. A row ends above 99, not at 100,
  // hence the 99.5 case; a lower value such as 50 to 0 still replaces the row.
  it.each<[string, DownloadProgress[], DownloadProgress, DownloadProgress[]]>([
    ['a first message adds a row', [], m('a', 0), [m('a', 0)]],
    [
      'a later one replaces its series row',
      [m('a', 0), m('b', 10)],
      m('a', 50),
      [m('a', 50), m('b', 10)],
    ],
    ['two tests of one series share a row', [m('a', 50)], m('a', 0), [m('a', 0)]],
    ['an end removes only its own row', [m('a', 50), m('b', 10)], m('a', 100), [m('b', 10)]],
    ['an end with no row adds none', [m('b', 10)], m('a', 100), [m('b', 10)]],
    ['99.5 counts as ended', [m('a', 50)], m('a', 99.5), []],
  ])('%s', (_case, rows, message, expected) => {
    expect(nextRows(rows, message)).toEqual(expected);
  });

  it.each([
    [m('a', 0), true],
    [{ isAttempted: true }, false],
    [{ view: 'My Courses' }, false],
    [null, false],
  ])('tells a download message apart: %j', (message, expected) => {
    expect(isDownloadProgress(message)).toBe(expected);
  });
});
