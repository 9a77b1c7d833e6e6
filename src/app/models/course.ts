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
