import type { Type } from '@angular/core';
import type { HttpTestingController } from '@angular/common/http/testing';
import type { Observable } from 'rxjs';
import { expect, it } from 'vitest';
import { environment } from '../../environments/environment';

/** What a client hands on: a record, a list of records, or the reply whatever it is. */
export type Shape = 'record' | 'list' | 'any';

/**
 * One call of a REST client and the request it must send. The name is the method's,
 * optionally followed by a space and what the row varies ("getTest by series"). The query
 * is the search text (`a=1&b=2`) or its fields by name (a field sent twice as a list),
 * and a body of null means none. A row without its shape takes it from the table's sets.
 */
export type CallRow<S> = readonly [
  method: string,
  call: (s: S) => Observable<unknown>,
  verb: string,
  path: string,
  query: string | Record<string, string | string[]>,
  body: unknown,
  shape?: Shape,
];

export interface CallTableOptions {
  /** How many calls the client has: a new call without a row fails the table. */
  calls: number;
  /** Calls whose request is checked by a test of their own beside the table. */
  apart?: readonly string[];
  /** The shape of the rows that do not give one. */
  lists?: ReadonlySet<string>;
  records?: ReadonlySet<string>;
  /** The well-formed reply flushed for a row (by default one record or a list of one). */
  reply?: (method: string, shape: Shape) => unknown;
}

const methodOf = (name: string) => name.split(' ')[0];

/** The replies of the wrong shape a checked call must refuse. */
const WRONG: Record<Exclude<Shape, 'any'>, unknown[]> = {
  list: [{ list: 1 }, 'text', null],
  record: [[{ a: 1 }], 'text', null],
};

const GOOD: Record<Shape, unknown> = {
  record: { ok: 1 },
  list: [{ ok: 1 }],
  any: { message: 'done' },
};

/**
 * The request table of a REST client, run inside the test file's describe block, whose
 * `beforeEach` gives `ctx()` the client under test and the testing backend:
 *   - every call of the client has a row (or is named in `apart`);
 *   - each row's call sends one request with its verb, address, query and body, and hands
 *     on the well-formed reply as it came;
 *   - a call that checks its reply fails with the ordinary failure record (status 0, no
 *     server body) on a reply of the wrong shape, and hands on nothing.
 */
export function callTable<S>(
  client: Type<S>,
  rows: readonly CallRow<S>[],
  ctx: () => { service: S; http: HttpTestingController },
  options: CallTableOptions,
): void {
  const shapeOf = (row: CallRow<S>): Shape =>
    row[6] ??
    (options.lists?.has(methodOf(row[0]))
      ? 'list'
      : options.records?.has(methodOf(row[0]))
        ? 'record'
        : 'any');
  const replyOf = (row: CallRow<S>) =>
    (options.reply ?? ((_m: string, shape: Shape) => GOOD[shape]))(methodOf(row[0]), shapeOf(row));

  it(`has a row for each of its ${options.calls} calls`, () => {
    const methods = Object.getOwnPropertyNames(client.prototype).filter((m) => m !== 'constructor');
    const tabled = new Set([...rows.map(([name]) => methodOf(name)), ...(options.apart ?? [])]);
    expect([...tabled].sort()).toEqual(methods.sort());
    expect(methods).toHaveLength(options.calls);
  });

  it.each(rows.map((row) => [row[0], row[2], row[3], row] as const))(
    '%s sends %s %s',
    (_name, verb, path, row) => {
      const { service, http } = ctx();
      const [, call, , , query, body] = row;
      let got: unknown;
      call(service).subscribe((r) => (got = r));
      const req = http.expectOne(() => true);
      expect(req.request.method).toBe(verb);
      expect(req.request.url).toBe(environment.BASE_URL + path);
      if (typeof query === 'string') {
        expect(req.request.params.toString()).toBe(query);
      } else {
        const params = req.request.params;
        const sent = Object.fromEntries(
          params.keys().map((k) => {
            const all = params.getAll(k) ?? [];
            return [k, all.length > 1 ? all : params.get(k)];
          }),
        );
        expect(sent).toEqual(query);
        expect(Object.keys(sent)).toEqual(Object.keys(query));
      }
      expect(req.request.body ?? null).toEqual(body);
      const reply = replyOf(row);
      req.flush(reply as object);
      expect(got).toEqual(reply);
    },
  );

  const checked = rows.flatMap((row) => {
    const shape = shapeOf(row);
    return shape === 'any' ? [] : WRONG[shape].map((wrong) => [row[0], wrong, row[1]] as const);
  });
  it.each(checked)('%s refuses a reply of %j', (_name, wrong, call) => {
    const { service, http } = ctx();
    let failure: unknown;
    let got: unknown;
    call(service).subscribe({ next: (r) => (got = r), error: (e: unknown) => (failure = e) });
    http.expectOne(() => true).flush(wrong as object);
    expect(got).toBeUndefined();
    expect(failure).toMatchObject({ status: 0, error: null });
  });
}
