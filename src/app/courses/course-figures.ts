// Texts and groupings shown by the course screens, as pure functions over the
// server's records. Nothing here throws on odd data.
import {
  type Curriculum,
  type Lesson,
  type LessonUnit,
  contentChips as chipLabels,
} from '../models/course';
import type { Product } from '../models/product';
import { addIcons } from 'ionicons';
import { albums, alarm, create, documentText, musicalNote, videocam } from 'ionicons/icons';
import { asNumber, twoDecimals } from '../shared/format';
import { isRecord, textOf } from '../shared/reply-checks';

/**
 * A product is free when its cost is the number 0 or a text whose value is 0 ("0",
 * "0.00", and the empty text). Anything else, a missing cost included, is a price.
 */
export function isFreeCourse(cost: unknown): boolean {
  if (typeof cost === 'number') return cost === 0;
  if (typeof cost === 'string') return cost.trim() === '' || Number(cost) === 0;
  return false;
}

/** A money value as a number; the empty text is 0, anything unreadable is null. */
function amount(value: unknown): number | null {
  if (typeof value === 'string' && value.trim() === '') return 0;
  return asNumber(value);
}

export interface PriceLine {
  /** "₹ 750", "Free" for a free product, or empty when no cost is known (no product loaded). */
  price: string;
  free: boolean;
  /** "₹ 1000", struck through, when the list price is above the cost; else empty. */
  mrp: string;
  /** "25.00% off" when both prices are set and the list price is higher; else empty. */
  discount: string;
}

export function priceLine(product: Pick<Product, 'cost' | 'mrp'> | null | undefined): PriceLine {
  const free = isFreeCourse(product?.cost);
  const rawCost = product?.cost;
  const cost = free ? 0 : amount(rawCost);
  const mrp = amount(product?.mrp);
  const above = mrp !== null && cost !== null && mrp > cost;
  return {
    price: free ? 'Free' : rawCost === undefined || rawCost === null ? '' : `₹ ${String(rawCost)}`,
    free,
    mrp: above ? `₹ ${String(product?.mrp)}` : '',
    discount:
      above && mrp !== 0 && cost !== 0 ? `${twoDecimals((100 * (mrp - cost)) / mrp)}% off` : '',
  };
}

export interface ContentChip {
  label: string;
  /** Ionicon name, or null for a label without an icon. */
  icon: string | null;
}

const CHIP_ICONS: Readonly<Record<string, string>> = {
  Video: 'videocam',
  Notes: 'document-text',
  'Practice Sheet': 'document-text',
  Quiz: 'alarm',
  Assignment: 'create',
  Audio: 'musical-note',
  Slides: 'albums',
};

/** Registers the icons the content chips use (a screen that shows chips calls it once). */
export function addChipIcons(): void {
  addIcons({ videocam, documentText, alarm, create, musicalNote, albums });
}

/** The chips of a lesson card: one per content label, or a single "Lecture" when it has none. */
export function contentChips(contentTypes: unknown): ContentChip[] {
  const labels = chipLabels({ contentTypes: contentTypes as string[] });
  const named = Array.isArray(contentTypes) && contentTypes.includes('Lecture');
  return labels.map((label) => ({
    label,
    icon: Object.prototype.hasOwnProperty.call(CHIP_ICONS, label)
      ? CHIP_ICONS[label]
      : label === 'Lecture' && !named
        ? 'videocam'
        : null,
  }));
}

export interface DemoGroup {
  subject: string;
  lessons: Lesson[];
}

/** Demo lessons grouped by subject name, groups in order of first appearance, lessons in reply order. */
export function demoGroups(lessons: readonly unknown[]): DemoGroup[] {
  const groups = new Map<string, Lesson[]>();
  for (const l of lessons) {
    if (!isRecord(l)) continue;
    const lesson = l as Lesson;
    const name = textOf(isRecord(lesson.subject) ? lesson.subject.name : undefined);
    const list = groups.get(name);
    if (list) list.push(lesson);
    else groups.set(name, [lesson]);
  }
  return [...groups].map(([subject, list]) => ({ subject, lessons: list }));
}

/** "2 Lessons", "1 Lesson", "0 Lesson". */
export function lessonCount(unit: LessonUnit | null | undefined): string {
  const n = Array.isArray(unit?.lessons) ? unit.lessons.length : 0;
  return `${n} ${n > 1 ? 'Lessons' : 'Lesson'}`;
}

/** The curriculums of a curriculums reply: the first element of each entry of `sourceId`. */
export function curriculumEntries(reply: unknown): Curriculum[] {
  const source = isRecord(reply) ? reply['sourceId'] : undefined;
  if (!Array.isArray(source)) return [];
  return source
    .map((entry: unknown) => (Array.isArray(entry) ? entry[0] : undefined))
    .filter((c): c is Curriculum => isRecord(c) && textOf(c['id']) !== '');
}
