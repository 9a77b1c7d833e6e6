// Reports, reviews, bookmarks, feedback, the daily quiz and classroom-test records.
// Scores may be negative and carry decimals; `percentage` is 0..100.
import type { User } from './account';
import type { QsetQuestion, Question } from './question';

/** Reply of the test-window call; `instruction` is HTML, may be empty or missing. */
export interface TestInstruction {
  instruction?: string;
  [field: string]: unknown;
}

export interface SectionScore {
  correctQs: number;
  inCorrectQs: number;
  unAttemptedQs: number;
  /** `mpScore` - `mnScore`. */
  score: number;
  /** Seconds. */
  timeTaken: number;
  mpScore: number;
  /** Marks lost, a positive number. */
  mnScore: number;
  /** Class-test results only. */
  totalMarks?: number;
}

export interface UserRank {
  rank: number;
  totalUser: number;
  highestMarks: number;
}

/** A populated user of a report; its `id` is compared with the signed-in user's. */
export interface ReportUser extends Partial<User> {
  id: string;
  firstName?: string;
  lastName?: string;
  srn?: string;
  /** A photo address or "NA". */
  profileImg?: string;
}

export interface TopperEntry {
  rank: number;
  /** Minutes; shown only when set. */
  time?: number;
  stdScore: number;
  percentage: number;
  correctQs: number;
  inCorrectQs: number;
  user: ReportUser;
}

/** A question-set entry joined with the student's response. */
export interface SolutionEntry {
  _id: string;
  questionSeqId: number;
  mp?: number;
  mn?: number;
  question: Question;
  answer?: string;
  /** "answered" or "not_answered"; missing means never visited. */
  status?: string;
  isCorrect?: boolean;
  /** Seconds. */
  timeTaken?: number;
  test?: string;
}

export interface Participant {
  rank: number;
  user: ReportUser;
  percentage: number;
  stdScore?: number;
  correctQs?: number;
  inCorrectQs?: number;
  /** Missing or negative shows "NA". */
  unAttemptedQs?: number;
  /** Seconds. */
  totalTimeTaken?: number;
}

export interface ClassTestResult {
  test: {
    title: string;
    updatedAt?: string;
    totalQs?: number;
    maxScore?: number;
    sections?: { title: string }[];
  };
  rank?: number;
  percentage?: number;
  stdScore?: number;
  correctQs?: number;
  inCorrectQs?: number;
  sectionScore?: SectionScore[];
}

export interface ClassTestSheet {
  tsDetail: { title: string };
  tests: ClassTestResult[];
}

export interface BookmarkQuestion {
  id: string;
  /** An id in the create reply and the per-test map; populated in the list and delete replies. */
  question: string | Question;
  user?: string;
  test?: string;
}

/** Reply of the per-test bookmark call: question id -> its bookmark. */
export type BookmarkMap = Record<string, BookmarkQuestion>;

export interface FeedbackSubject {
  id: string;
  title: string;
}

export interface QuizWindow {
  questions: { EN?: QsetQuestion[]; HI?: QsetQuestion[] };
  /** Echoed back unchanged in every answer of the submission. */
  client?: unknown;
}

/** One answer of a daily-quiz submission. */
export interface QuizAnswer {
  answer: string;
  qSet: string;
  qType: string;
  qsetQs: string;
  question: string;
  status: 'answered' | 'not_answered';
  isCorrect: false;
  isSubmitted: false;
  timeTaken: 0;
  client: unknown;
  user: string;
}

export interface QuizReport {
  correctQs?: number;
  inCorrectQs?: number;
  stdScore?: number;
  percentage?: number;
  questions?: (QsetQuestion & { answer?: string })[];
}

/** Bodies the client sends. */
export interface BookmarkRequest {
  question: string;
  user: string;
  test: string;
}

export interface QuestionFeedback {
  query: string;
  stream: string;
  subject: string;
  testSeries: string;
  test: string;
  question: string;
  qSeq: number;
  type: 'QUESTION';
  user: string;
}
