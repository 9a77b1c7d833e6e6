// Classroom batches and the doubt forum: study material, quizzes, assignments and the
// student's answer sheets, doubts and their replies. Records keep every field the
// server sends; the fields named here are those the screens read or send.
import type { RecordId, Stream, Student, StudentBatch } from './account';
import type { Quiz, Subject } from './course';

/** A classroom batch (a server space); its `id` is the path id of every batch-space call. */
export type Batch = StudentBatch;

export type StudyMaterialKind = 'PPT' | 'VIDEO' | 'PDF' | 'AUDIO';

/** One item of a batch's notes for one subject. */
export interface StudyMaterial {
  type?: string;
  createdAt?: string;
  data?: {
    title?: string;
    /** HTML. */
    content?: string;
    type?: StudyMaterialKind | string;
    genere?: string;
    link?: string;
    /** HLS stream of a "VIDEO"; played instead of `link`. */
    hlsUrl?: string;
    [field: string]: unknown;
  };
  /** Screen's own: the PowerPoint file is downloading. */
  downloading?: boolean;
  [field: string]: unknown;
}

/** The student's answer sheet of one assignment. */
export interface AssignmentResponse {
  id: RecordId;
  /** Address of the uploaded answer sheet; empty or absent until one is uploaded. */
  stdResponseFile?: string;
  [field: string]: unknown;
}

/** One assignment of a batch (booster assignments are those of the group "boosterassignment"). */
export interface BatchAssignment {
  firstName?: string;
  lastName?: string;
  data?: {
    title?: string;
    /** The question paper (PDF). */
    quesPdf?: string;
    startDate?: string;
    endDate?: string;
    response?: AssignmentResponse;
    [field: string]: unknown;
  };
  /** Screen's own marks of a running download or upload, and the upload's percentage. */
  downloading?: boolean;
  uploading?: boolean;
  uploadingProg?: number;
  [field: string]: unknown;
}

/** One quiz of a batch. */
export interface BatchQuiz {
  data?: Quiz;
  [field: string]: unknown;
}

/** Reply of the batch's subjects-and-faculties call. */
export interface BatchSubjectsReply {
  subjects?: Subject[];
  [field: string]: unknown;
}

/** A topic within a subject. */
export interface Topic {
  id: RecordId;
  name?: string;
  /** The lesson screens show a lesson's topic by this field. */
  title?: string;
  [field: string]: unknown;
}

/** The source of a doubt's question and its solved flag. */
export interface DoubtTypeParams {
  /** "", "instStudyMaterial", "instWorkbook", "instTestPaper", "instBoosterAssignment" or "other". */
  questionSource?: string;
  bookName?: string;
  bookQNumber?: number | null;
  bookPage?: number | null;
  /** False when created; true once solved. */
  solStatus?: boolean;
  [field: string]: unknown;
}

/** A person as populated in forum records. */
export interface ForumPerson {
  id?: RecordId;
  firstName?: string;
  lastName?: string;
  profileImg?: string;
  [field: string]: unknown;
}

/** A forum question. */
export interface Doubt {
  id: RecordId;
  user?: ForumPerson;
  title?: string;
  content?: string;
  /** Addresses of the attached files; one ending in "3gp" is an audio recording. */
  attachments?: string[];
  subject?: Subject;
  topic?: Topic;
  stream?: Stream;
  /** The course (product) id. */
  product?: RecordId;
  votes?: number;
  totalReplies?: number;
  createdAt?: string;
  typeParams?: DoubtTypeParams;
  status?: boolean;
  thread?: RecordId;
  [field: string]: unknown;
}

/** An answer to a doubt: a forum question whose `parentId` is the doubt's id. */
export interface DoubtReply {
  user?: ForumPerson;
  /** HTML. */
  content?: string;
  attachments?: string[];
  [field: string]: unknown;
}

/** Body of a new doubt, in the order the server has its fields. */
export interface NewDoubtRequest {
  title: string;
  content: string;
  status: true;
  attachments: string[];
  /** The student's major stream id, or empty text. */
  stream: RecordId;
  subject: RecordId;
  /** The topic id, or empty text. */
  topic: RecordId;
  typeParams: DoubtTypeParams;
  user: RecordId;
  /** The student's main batch id, or empty text. */
  thread: RecordId;
  [field: string]: unknown;
}

/** Body of a reply to a doubt. */
export interface DoubtReplyRequest {
  attachments: string[];
  /** The typed answer wrapped in one HTML paragraph. */
  content: string;
  parentId: RecordId;
  status: true;
  stream: RecordId;
  subject: RecordId;
  topic: RecordId;
  user: RecordId;
}

/** The batches a student belongs to, in profile order; enrolments without a batch id are left out. */
export function enrolledBatches(student: Pick<Student, 'batches'> | null | undefined): Batch[] {
  const list = Array.isArray(student?.batches) ? student.batches : [];
  return list
    .map((e) => e?.batch)
    .filter((b): b is Batch => !!b && typeof b.id === 'string' && b.id !== '');
}

/**
 * Whether an answer sheet may be uploaded at `now`: the window's start is at or before
 * it and its end at or after it. A window with a missing or unreadable date refuses.
 */
export function canSubmitAnswerSheet(
  assignment: Pick<BatchAssignment, 'data'> | null | undefined,
  now: number,
): boolean {
  const start = Date.parse(String(assignment?.data?.startDate ?? ''));
  const end = Date.parse(String(assignment?.data?.endDate ?? ''));
  return !Number.isNaN(start) && !Number.isNaN(end) && start <= now && now <= end;
}

/** Whether the student has already handed in an answer sheet. */
export function hasAnswerSheet(
  assignment: Pick<BatchAssignment, 'data'> | null | undefined,
): boolean {
  const file = assignment?.data?.response?.stdResponseFile;
  return typeof file === 'string' && file !== '';
}

/** An attachment whose address ends in "3gp" is an audio recording, shown as an audio picture. */
export function isAudioAttachment(address: unknown): boolean {
  return typeof address === 'string' && address.slice(-3) === '3gp';
}
