// Question-set entries, questions and passages as the online-test calls return them,
// and the response records the test window keeps per attempt.

/** The seven question kinds. @public */
export type QuestionKind = 'MCQ' | 'ARQ' | 'PTQ' | 'MAQ' | 'DTQ' | 'TFQ' | 'MTQ';

/** Option letters of the first column (choices, matrix rows) and of the matrix's second column. */
export type RowLetter = 'A' | 'B' | 'C' | 'D' | 'E';
export type ColumnLetter = 'P' | 'Q' | 'R' | 'S' | 'T';

/** Option texts (HTML); an option exists when its text is non-empty. */
export interface QuestionOptions {
  optionA?: string;
  optionB?: string;
  optionC?: string;
  optionD?: string;
  optionE?: string;
  optionP?: string;
  optionQ?: string;
  optionR?: string;
  optionS?: string;
  optionT?: string;
}

export interface Passage {
  id: string;
  _id?: string;
  /** HTML shown above the question. */
  passageContent: string;
}

export interface Question {
  _id: string;
  /** The same id, under this name in a bookmark deletion reply. */
  id?: string;
  /** One of `QuestionKind`; kept as text since the server may send others. */
  qType: string;
  qContent: string;
  qOption?: QuestionOptions;
  /** Answer key, see `answer-encoding.ts`. */
  ans?: string;
  qSolution?: string;
  havePassage?: boolean;
  /** Populated in question sets of the test window; an id in solution and bookmark replies. */
  passage?: Passage | string | null;
  mp?: number;
  mn?: number;
}

/** One entry of a question set, in display order. */
export interface QsetQuestion {
  _id: string;
  questionSeqId: number;
  /** Marks for a right answer. */
  mp: number;
  /** Marks taken for a wrong answer (missing counts 0). */
  mn?: number;
  question: Question;
  qset?: string;
  isDisabled?: boolean;
}

export type ResponseStatus = 'answered' | 'not_answered' | 'review' | 'review_answered';

/** The record of one question of one attempt. */
export interface QsResponse {
  /** Server id; only on records the server returned (practice tests). */
  id?: string;
  user: string;
  test: string;
  testSeries: string;
  sectionIndex: number;
  /** The question-set entry's `_id`; also the record's key in a `ResponseMap`. */
  qsetQs: string;
  question: string;
  qIndex: number;
  answer: string;
  qType: string;
  status: ResponseStatus;
  /** Seconds. */
  timeTaken: number;
  isCorrect: boolean;
  isSubmitted: boolean;
}

/** Question-set entry `_id` -> its response. */
export type ResponseMap = Record<string, QsResponse>;
