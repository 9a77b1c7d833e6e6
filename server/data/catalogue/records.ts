// The record shapes of the stand-in server's test catalogue: the responses, scores and
// attempts it keeps and the test and section definitions it dates at load.

// ---------------------------------------------------------------- record shapes

export type Lang = 'EN' | 'HI';
export type Options = Partial<
  Record<`option${'A' | 'B' | 'C' | 'D' | 'E' | 'P' | 'Q' | 'R' | 'S' | 'T'}`, string>
>;

export interface QsResponseRecord {
  id?: string;
  user: string;
  test: string;
  testSeries: string;
  sectionIndex: number;
  qsetQs: string;
  question: string;
  qIndex: number;
  answer: string;
  qType: string;
  status: string;
  timeTaken: number;
  isCorrect: boolean;
  isSubmitted: boolean;
  [field: string]: unknown;
}
export type ResponseMapRecord = Record<string, QsResponseRecord>;

export interface SectionScoreRecord {
  correctQs: number;
  inCorrectQs: number;
  unAttemptedQs: number;
  score: number;
  timeTaken: number;
  mpScore: number;
  mnScore: number;
}

export interface SectionDef {
  qset: string;
  title: string;
  maxTime: number;
  attemptLimit?: number;
  rangeFrom?: number;
  rangeTo?: number;
}

/** A test as stored: dates as offsets resolved at load time. */
export interface TestDef {
  _id: string;
  title: string;
  testType: 'PRACTICE' | 'LIVE';
  description: string;
  instruction: string;
  startDate: string;
  endDate?: string;
  resultDate?: string;
  duration: number;
  oneTimeSubmission?: boolean;
  showLiveResult?: boolean;
  isScholarshipTest?: boolean;
  finishBefore?: string;
  defaultLang: Lang;
  isSelectionLang?: boolean;
  isCalculator?: boolean;
  /** Offered for download to take offline. */
  isDownloadable?: boolean;
  theme: string;
  stream: { id: string; value: string; valueAlias: string };
  sections: SectionDef[];
}

export interface AttemptRecord {
  uotAttempt: number;
  submittedAt: number;
  responses: ResponseMapRecord;
  sectionScore: SectionScoreRecord[];
  stdScore: number;
  correctQs: number;
  inCorrectQs: number;
  totalTimeTaken: number;
}

export interface UserTestState {
  _id: string;
  testId: string;
  testSeries: string;
  product: string;
  beganAt?: number;
  attempts: AttemptRecord[];
}

export interface ReportUserRecord {
  id: string;
  firstName: string;
  lastName: string;
  srn: string;
  profileImg: string;
}
