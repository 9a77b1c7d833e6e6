import type { HttpTestingController } from '@angular/common/http/testing';
import type { Observable } from 'rxjs';
import { expect } from 'vitest';

/**
 * Rows of a client spec's wrong-shape table: for each checked call, replies of the
 * wrong shape (a record for a list call, a list for a record call, text, null).
 */
export function wrongShapeRows<
  S,
  R extends readonly [string, (s: S) => Observable<unknown>, ...unknown[]],
>(
  rows: readonly R[],
  lists: ReadonlySet<string>,
  records: ReadonlySet<string>,
): (readonly [string, unknown, (s: S) => Observable<unknown>])[] {
  return rows
    .filter(([name]) => lists.has(name) || records.has(name))
    .flatMap(([name, call]) =>
      (lists.has(name) ? [{ list: 1 }, 'text', null] : [[{ a: 1 }], 'text', null]).map(
        (wrong) => [name, wrong, call] as const,
      ),
    );
}

/** The call fails with the ordinary failure record (status 0, no server body) and hands on nothing. */
export function expectRefused(
  reply$: Observable<unknown>,
  http: HttpTestingController,
  wrong: unknown,
): void {
  let failure: unknown;
  let got: unknown;
  reply$.subscribe({ next: (r) => (got = r), error: (e: unknown) => (failure = e) });
  http.expectOne(() => true).flush(wrong as object);
  expect(got).toBeUndefined();
  expect(failure).toMatchObject({ status: 0, error: null });
}
