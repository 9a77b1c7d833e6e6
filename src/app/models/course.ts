// Course content records: curriculums, subjects, units, lessons and their content.
// The app only reads them. A reference field holds an id or the populated record.
import type { Course, RecordId, Stream } from './account';

/** A subject of a curriculum, the forum or a batch. A populated subject carries `id` and `_id` alike. */
export interface Subject {
  id?: RecordId;
  _id?: RecordId;
  name?: string;
  /** Picture of the NCERT subject grid. */
  thumb?: string;
  [field: string]: unknown;
}

/** The curriculum's subjects reply groups by subject: `_id` is the populated subject. */
export interface CurriculumSubject {
  _id: Subject;
  [field: string]: unknown;
}

export interface Curriculum {
  id: RecordId;
  title?: string;
  /** Not sent by the server: a screen keeps the loaded subjects here. */
  subjects?: CurriculumSubject[];
  [field: string]: unknown;
}

/** Reply of the curriculums call: element 0 of each inner list is a curriculum. */
export interface CurriculumsReply {
  sourceId?: Curriculum[][];
  [field: string]: unknown;
}

/** The live part of a live lesson. */
export interface LiveState {
  finished?: boolean;
  /** With `finished`: a recording can be watched. */
  cod?: boolean;
  id?: RecordId;
  hlsPlayUrl?: string;
  [field: string]: unknown;
}

export interface LessonTopic {
  id?: RecordId;
  title?: string;
  [field: string]: unknown;
}

export interface Lesson {
  /** The lesson in unit lessons (the lesson screen reads only this). */
  _id?: RecordId;
  /** The lesson in demo, live and resume lessons. */
  id?: RecordId;
  title?: string;
  type?: 'free' | 'paid' | string;
  /** "Video", "Notes", "Practice Sheet", "Quiz", "Assignment", "Audio", "Slides". */
  contentTypes?: string[];
  contentLocked?: boolean;
  publishDate?: string;
  endDate?: string;
  isDisscussionEnabled?: boolean;
  /** Only its presence is used. */
  quiz?: unknown;
  topic?: LessonTopic;
  educator?: { name?: string; [field: string]: unknown };
  subject?: Subject;
  stream?: Stream;
  unit?: { name?: string; [field: string]: unknown };
  curriculum?: RecordId | Curriculum;
  /** "zoom", "ANTMEDIA" or another live source; absent until the class is set up. */
  contentSource?: string;
  live?: LiveState;
  [field: string]: unknown;
}

export interface LessonUnit {
  _id?: { unit?: { name?: string; [field: string]: unknown }; [field: string]: unknown };
  lessons?: Lesson[];
  totalLessons?: number;
  [field: string]: unknown;
}

export type ContentBlockType = 'video' | 'pdf' | 'audio' | 'text' | 'slides' | 'image';

export interface ContentBlock {
  type?: ContentBlockType | string;
  /** For video: "YouTube", "vimeo" or "Strovia". */
  source?: string;
  content?: string;
  title?: string;
  thumb?: string;
  hlsUrl?: string;
  /** Strovia media token, expiry and token path, passed through unchanged. */
  vt?: string;
  ve?: string;
  vp?: string;
  [field: string]: unknown;
}

/** The quiz of a lesson, or the data of a batch quiz item. */
export interface Quiz {
  id: RecordId;
  title?: string;
  totalMarks?: number;
  totalQs?: number;
  course?: Course;
  stream?: Stream;
  /** Lesson quiz: set by the lesson screen after an attempt is reported. */
  attempted?: boolean;
  /** Batch quiz: sent by the server. */
  isAttempted?: boolean;
  [field: string]: unknown;
}

export interface LessonContentReply {
  /** Added as `accessKey` to every page or media address built from this reply. */
  accessKey?: string;
  lessonContent?: {
    blocks?: ContentBlock[];
    live?: LiveState;
    [field: string]: unknown;
  };
  quiz?: Quiz;
  [field: string]: unknown;
}

/** The lesson's id whichever field carries it: unit lessons have `_id`, demo, live and resume lessons `id`. */
export function lessonId(lesson: Pick<Lesson, '_id' | 'id'> | null | undefined): RecordId {
  return lesson?._id || lesson?.id || '';
}

/** The lesson as the lesson screen takes it: its id copied into `_id`, which is all that screen reads. */
export function asLessonParam<T extends Lesson>(lesson: T): T & { _id: RecordId } {
  return { ...lesson, _id: lessonId(lesson) };
}

/** The content chips of a lesson: its `contentTypes`, or the single chip "Lecture" when it names none. */
export function contentChips(lesson: Pick<Lesson, 'contentTypes'> | null | undefined): string[] {
  const kinds = Array.isArray(lesson?.contentTypes)
    ? lesson.contentTypes.filter((k): k is string => typeof k === 'string' && k !== '')
    : [];
  return kinds.length ? kinds : ['Lecture'];
}

/**
 * Where `now` lies in a lesson's opening window: after `endDate` it has expired (checked
 * first), before `publishDate` it has not started. A date that cannot be read blocks nothing.
 */
export function lessonWindow(
  lesson: Pick<Lesson, 'publishDate' | 'endDate'> | null | undefined,
  now: number,
): 'open' | 'expired' | 'notStarted' {
  const end = instant(lesson?.endDate);
  if (end !== null && now > end) return 'expired';
  const start = instant(lesson?.publishDate);
  if (start !== null && now < start) return 'notStarted';
  return 'open';
}

function instant(value: unknown): number | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const t = Date.parse(value);
  return Number.isNaN(t) ? null : t;
}

// Addresses built from content replies. Ids and keys go in percent-encoded (a real id or
// key is unchanged by it), so a value from the server can never add a path segment or
// another query field.

/** The server's page of a "vimeo" video block. */
export function vimeoPageAddress(base: string, content: string, accessKey: string): string {
  return `${base}/my-video/${encodeURIComponent(content)}?accessKey=${encodeURIComponent(accessKey)}`;
}

/** The server's join page of a "zoom" live class. */
export function liveJoinAddress(
  base: string,
  lesson: RecordId,
  product: RecordId,
  liveId: RecordId,
  accessKey: string,
): string {
  const seg = encodeURIComponent;
  return (
    `${base}/api/course-creator/lesson-content/${seg(lesson)}/${seg(product)}` +
    `/j-live-class/${seg(liveId)}?accessKey=${seg(accessKey)}`
  );
}

/** The lesson's chat page. */
export function lessonChatAddress(base: string, lesson: RecordId, accessKey: string): string {
  return `${base}/api/chat/${encodeURIComponent(lesson)}?accessKey=${encodeURIComponent(accessKey)}`;
}

/**
 * A media request of a "Strovia" stream with its access token appended. The media host
 * checks the token, expiry and token path exactly as it issued them, so they go in
 * unchanged; "&" joins them when the address already has a query. A fragment stays last.
 */
export function stroviaMediaAddress(
  address: string,
  access: { token?: string; expires?: string; tokenPath?: string },
): string {
  const hash = address.indexOf('#');
  const head = hash < 0 ? address : address.slice(0, hash);
  const fragment = hash < 0 ? '' : address.slice(hash);
  const query =
    `token=${access.token ?? ''}&expires=${access.expires ?? ''}` +
    `&token_path=${access.tokenPath ?? ''}`;
  return `${head}${head.includes('?') ? '&' : '?'}${query}${fragment}`;
}
