// Who may open a lesson of a course, and which mark its card carries. Pure: the
// screen passes the current time in, so the rules can be tested at any instant.
import { type Lesson, lessonWindow } from '../models/course';

export type LessonSheet = 'notEnrolled' | 'contentLocked' | 'expired' | 'notStarted';

export type AccessDecision =
  | { kind: 'sheet'; sheet: LessonSheet }
  /** The guest met a paid lesson: close any sheet and ask for a sign-in. */
  | { kind: 'login' }
  | { kind: 'open' };

export interface AccessContext {
  /** The course's access type as the screen received it: "new" (not bought), anything else bought. */
  type: unknown;
  isDemo: boolean;
  isGuest: boolean;
  /** Milliseconds since the epoch. */
  now: number;
}

/** A missing or empty type counts as "new". */
export function courseType(type: unknown): string {
  return typeof type === 'string' && type !== '' ? type : 'new';
}

/** The rows are tried in order; the first that holds decides. */
export function accessDecision(lesson: Lesson, ctx: AccessContext): AccessDecision {
  const isNew = courseType(ctx.type) === 'new';
  if (lesson.type === 'paid' && isNew && !ctx.isDemo)
    return { kind: 'sheet', sheet: 'notEnrolled' };
  if (lesson.contentLocked === true) return { kind: 'sheet', sheet: 'contentLocked' };
  const window = lessonWindow(lesson, ctx.now);
  if (window !== 'open') return { kind: 'sheet', sheet: window };
  if (ctx.isGuest && lesson.type === 'paid') return { kind: 'login' };
  return { kind: 'open' };
}

export type EndMark = 'lock' | 'arrow' | 'none';

/** The mark at the end of a lesson card; the demo flag and the dates do not change it. */
export function endMark(lesson: Lesson, type: unknown): EndMark {
  const isNew = courseType(type) === 'new';
  if (lesson.contentLocked === true || (isNew && lesson.type === 'paid')) return 'lock';
  if (!isNew || lesson.type === 'free') return 'arrow';
  return 'none';
}
