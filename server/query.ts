// Reading query values the way every route module does.

export type Query = Record<string, string | string[] | undefined>;

/** The first value of a query parameter, or the empty text. */
export const one = (v: string | string[] | undefined): string =>
  Array.isArray(v) ? (v[0] ?? '') : (v ?? '');

/** A page of a list: `page` counts from 1; a missing or bad value gives the first page of 10. */
export function pageOf<T>(list: T[], query: Query): T[] {
  const limit = Math.max(1, Math.min(100, Number.parseInt(one(query['limit']), 10) || 10));
  const page = Math.max(1, Number.parseInt(one(query['page']), 10) || 1);
  return list.slice((page - 1) * limit, page * limit);
}
