import type { Lesson } from '../../models/course';
import { isRecord } from '../../shared/reply-checks';

/**
 * The lesson the page works with: an id becomes a record holding only `_id`; a record
 * keeps its fields with `_id` (else `id`) as its id; `lessonTitle` replaces the title.
 * Null when the input names no lesson.
 */
export function lessonFromInput(
  lesson: unknown,
  lessonTitle: unknown,
): (Lesson & { _id: string }) | null {
  let record: Lesson & { _id: string };
  if (typeof lesson === 'string' && lesson !== '') record = { _id: lesson };
  else if (isRecord(lesson)) {
    const l = lesson as Lesson;
    const id =
      typeof l._id === 'string' && l._id !== '' ? l._id : typeof l.id === 'string' ? l.id : '';
    if (id === '') return null;
    record = { ...l, _id: id };
  } else return null;
  if (typeof lessonTitle === 'string') record.title = lessonTitle;
  return record;
}

/** The author's photo of a doubt card; none and "NA" show the default picture. */
export function authorPhoto(img: unknown): string {
  return typeof img === 'string' && img !== '' && img !== 'NA' ? img : 'assets/imgs/male.png';
}
