// Review data of the stand-in server beside the test catalogue: the feedback subjects
// a student can pick for a question, the question bookmarks students make, and the
// question feedback they send. Bookmarks and feedback live in memory until a reset.
import { oid } from './catalogue/ids';

export interface FeedbackSubjectRecord {
  id: string;
  title: string;
  type: 'TEST';
  status: boolean;
}

export interface BookmarkRecord {
  id: string;
  user: string;
  question: string;
  /** The scope: a test id, or a quiz's question-set id. */
  test: string;
  createdAt: string;
}

export interface FeedbackRecord {
  id: string;
  user: string;
  test: string;
  testSeries: string;
  question: string;
  qSeq: number;
  subject: string;
  stream: unknown;
  query: string;
  type: 'QUESTION';
  createdAt: string;
}

export const FEEDBACK_SUBJECTS: readonly FeedbackSubjectRecord[] = [
  { id: oid('7fb5', 1), title: 'Answer key looks wrong', type: 'TEST', status: true },
  { id: oid('7fb5', 2), title: 'Question is unclear or incomplete', type: 'TEST', status: true },
  { id: oid('7fb5', 3), title: 'Solution has a mistake', type: 'TEST', status: true },
  { id: oid('7fb5', 4), title: 'Typing or translation error', type: 'TEST', status: true },
  { id: oid('7fb5', 5), title: 'Picture or formula not showing', type: 'TEST', status: true },
  { id: oid('7fb5', 6), title: 'Retired reason', type: 'TEST', status: false },
];

let bookmarks: BookmarkRecord[] = [];
let feedback: FeedbackRecord[] = [];
let seq = 0;

export function resetReview(): void {
  bookmarks = [];
  feedback = [];
  seq = 0;
}

export function addBookmark(user: string, question: string, test: string): BookmarkRecord {
  const record = {
    id: oid('7b00', ++seq),
    user,
    question,
    test,
    createdAt: new Date().toISOString(),
  };
  bookmarks.push(record);
  return record;
}

/** Removes one of the user's bookmarks; undefined when the user has no bookmark of that id. */
export function removeBookmark(user: string, id: string): BookmarkRecord | undefined {
  const i = bookmarks.findIndex((b) => b.id === id && b.user === user);
  return i < 0 ? undefined : bookmarks.splice(i, 1)[0];
}

/** The user's bookmarks, newest first, optionally of one scope. */
export function bookmarksOf(user: string, test?: string): BookmarkRecord[] {
  return bookmarks
    .filter((b) => b.user === user && (test === undefined || b.test === test))
    .reverse();
}

export function addFeedback(record: Omit<FeedbackRecord, 'id' | 'createdAt'>): FeedbackRecord {
  const stored = { ...record, id: oid('7fee', ++seq), createdAt: new Date().toISOString() };
  feedback.push(stored);
  return stored;
}

/** Every feedback received since the last reset (read by the server's own tests). */
export function feedbackReceived(): readonly FeedbackRecord[] {
  return feedback;
}
