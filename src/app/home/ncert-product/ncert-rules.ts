// Reading the NCERT replies and the class chooser's rule.
import type { Product } from '../../models/product';
import type { QueryObject } from '../../services/api-request';
import { webAddress } from '../../shared/web-address';
import { isRecord, listOf, recordsOf, textOf } from '../../shared/reply-checks';

/** The NCERT class products: video-category products of the NCERT type that are not for sale. */
export function ncertQuery(videoCat: string, ncertSol: string): QueryObject {
  return {
    reqFrm: 'app',
    populateCourse: true,
    populateStream: true,
    isNotForSell: true,
    productCategories: [videoCat],
    sort: 'order',
    orderBy: 'ASC',
    productType: ncertSol,
  };
}

/** "Class 12 | JEE": the course's value and the stream's short name, a missing side empty. */
export function classLine(p: Product): string {
  const course = isRecord(p.course) ? textOf(p.course['value']) : '';
  const stream = isRecord(p.stream) ? textOf(p.stream['valueAlias']) : '';
  return `${course} | ${stream}`;
}

/** The first curriculum id of the first group of a curriculums reply, or ''. */
export function firstCurriculum(reply: unknown): string {
  const groups = isRecord(reply) ? listOf<unknown>(reply['sourceId']) : [];
  const first = recordsOf<{ id?: unknown }>(groups[0])[0];
  return textOf(first?.id);
}

/** The first curriculum id a class product names in its `sourceId`, or ''. */
export function productCurriculum(p: Product | null | undefined): string {
  const first = listOf<unknown>(p?.sourceId)[0];
  return isRecord(first) ? textOf(first['id']) : textOf(first);
}

export type ClassChoice =
  | { kind: 'none-chosen' }
  | { kind: 'not-found' }
  | { kind: 'no-curriculum' }
  | { kind: 'apply'; product: Product; curriculum: string };

/** What "Submit" in the class chooser does with the chosen class id. */
export function applyClass(ncert: readonly Product[], selected: unknown): ClassChoice {
  const id = textOf(selected);
  if (!id) return { kind: 'none-chosen' };
  const product = ncert.find((p) => textOf(p.id) === id);
  if (!product) return { kind: 'not-found' };
  const curriculum = productCurriculum(product);
  return curriculum ? { kind: 'apply', product, curriculum } : { kind: 'no-curriculum' };
}

/** The lesson's PDF: the content of its first block, when it is a web address. */
export function lessonPdf(reply: unknown): string | null {
  const content = isRecord(reply) ? reply['lessonContent'] : undefined;
  const first = recordsOf<{ content?: unknown }>(isRecord(content) ? content['blocks'] : [])[0];
  return webAddress(first?.content);
}
