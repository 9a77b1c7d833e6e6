// What the store sends and how it reads the reply.
import type { Student } from '../../models/account';
import type { Product } from '../../models/product';
import type { QueryObject } from '../../services/api-request';
import { isRecord, textOf } from '../../shared/reply-checks';

/** Shown for products without a picture. */
export const PLACEHOLDER_PICTURE = 'assets/imgs/placeholder.svg';

export interface StoreSegment {
  value: 'videoCourse' | 'onlineTest';
  text: string;
}

/** The segment buttons in slide order. */
export const SEGMENTS: readonly StoreSegment[] = [
  { value: 'videoCourse', text: 'Video Course' },
  { value: 'onlineTest', text: 'Online Test Series' },
];

export function segmentIndex(value: unknown): number {
  const i = SEGMENTS.findIndex((s) => s.value === value);
  return i < 0 ? 0 : i;
}

function idOf(ref: unknown): string {
  return isRecord(ref) ? textOf(ref['id']) : textOf(ref);
}

/** The products query: the profile's stream and course, both categories, the products it owns. */
export function storeQuery(
  profile: Student | null | undefined,
  videoCat: string,
  testCat: string,
): QueryObject {
  const owned = Array.isArray(profile?.products) ? profile.products : [];
  return {
    needBoughtProduct: false,
    reqFrm: 'app',
    stream: idOf(profile?.majorStream),
    course: idOf(profile?.majorCourse),
    productCategories: [videoCat, testCat],
    // Products go as their ids; the profile call may hand them back populated.
    products: owned.map(idOf).filter((id) => id !== ''),
    sort: 'order',
    orderBy: 'ASC',
  };
}

/** A video card's picture: `featureImg`, else `thumb`, else the placeholder. */
export function videoPicture(p: Product): string {
  return textOf(p.featureImg) || textOf(p.thumb) || PLACEHOLDER_PICTURE;
}

/** A test card's picture: `featureImg`, else the placeholder (no fall-back to `thumb`). */
export function testPicture(p: Product): string {
  return textOf(p.featureImg) || PLACEHOLDER_PICTURE;
}

/** The populated stream's or course's `value`; nothing for an id or nothing. */
export function refValue(ref: unknown): string {
  return isRecord(ref) ? textOf(ref['value']) : '';
}

/** "3 Test Series", or "NA Test Series" without series. */
export function seriesCountText(p: Product): string {
  const n = Array.isArray(p.sourceId) ? p.sourceId.length : 0;
  return `${n > 0 ? n : 'NA'} Test Series`;
}
