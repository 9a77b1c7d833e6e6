import type { DownloadProgress } from '../../services/events.service';

/** A bus message of the test downloader (the bus carries other kinds too). */
export function isDownloadProgress(message: unknown): message is DownloadProgress {
  return (
    !!message &&
    typeof message === 'object' &&
    typeof (message as DownloadProgress).tsId === 'string' &&
    typeof (message as DownloadProgress).per === 'number'
  );
}

/**
 * One progress row per series: a message replaces its series' row; a download that
 * ended (`per` above 99) takes its row away, and one that ends before its row was
 * shown adds none.
 */
export function nextRows(
  rows: readonly DownloadProgress[],
  m: DownloadProgress,
): DownloadProgress[] {
  const finished = m.per > 99;
  const at = rows.findIndex((r) => r.tsId === m.tsId);
  if (at < 0) return finished ? [...rows] : [...rows, m];
  return finished ? rows.filter((_, i) => i !== at) : rows.map((r, i) => (i === at ? m : r));
}
