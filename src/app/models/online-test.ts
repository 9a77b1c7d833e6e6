// Test series, tests and a student's user tests as the online-test calls return them.
// A boolean that is absent counts as false everywhere. Dates are ISO texts; `duration`,
// `maxTime` and `time` are minutes, `totalTimeTaken` and `timeTaken` seconds.
import type { QsetQuestion } from './question';
import type { SectionScore, TestInstruction } from './report';

export type TestType = 'PRACTICE' | 'LIVE';

export interface TestSeries {
  /** Id where the series stands inside a `TestSeriesEntry`. */
  _id?: string;
  /** Id where the series stands in a test-series product's `sourceId`. */
  id?: string;
  title: string;
}

export type TestFilter = 'all' | 'unattempted' | 'attempted';

/** The reply of the tests-of-a-series call: a list whose first element holds `tests`. */
export interface SeriesTests {
  tests: UserOnlineTest[];
  [field: string]: unknown;
}

export interface TestSeriesEntry {
  /** The series id; equals `testSeries._id`. */
  _id: string;
  testSeries: TestSeries;
  totalTests?: number;
  /** Device-side: online the first element of the tests reply; offline the stored list itself. */
  tests?: SeriesTests | UserOnlineTest[];
  /** Device-side: the chosen card filter; absent means all. */
  filterType?: TestFilter;
}

export interface TestSection {
  qset: string;
  title: string;
  totalQs?: number;
  totalMarks?: number;
  maxTime?: number;
  /** How many questions of the range may be answered; absent or 0 means no limit. */
  attemptLimit?: number;
  /** First and last question positions (from 1) the limit applies to. */
  rangeFrom?: number;
  rangeTo?: number;
  /** Device-side: questions of the range answered so far. */
  consumedLimit?: number;
  /** Offline: the section's stored question-set entries. */
  questions?: QsetQuestion[];
}

export interface OnlineTest {
  _id: string;
  title: string;
  /** "PRACTICE" or "LIVE" as the server sends it; other values get no buttons. */
  testType: TestType | string;
  description?: string;
  startDate?: string;
  endDate?: string;
  resultDate?: string;
  totalQs?: number;
  maxScore?: number;
  duration?: number;
  isTestStarted?: boolean;
  isTestEnded?: boolean;
  oneTimeSubmission?: boolean;
  showLiveResult?: boolean;
  isScholarshipTest?: boolean;
  finishBefore?: string;
  /** "EN" or "HI". */
  defaultLang?: string;
  isSelectionLang?: boolean;
  isCalculator?: boolean;
  sections?: TestSection[];
  /** Path segment of the submit call, sent back unchanged. */
  theme?: string;
  stream?: string | { id?: string; _id?: string; [field: string]: unknown };
  /** Test-series product list only. */
  isFree?: boolean;
  /** An id in a product's test list; the populated user test in the single-test reply. */
  uot?: string | UserOnlineTest;
  /** Single-test reply only. */
  haveAccess?: boolean;
  isAttempted?: boolean;
  /** Offline: the stored test-window reply. */
  instructions?: TestInstruction;
  /** The test may be downloaded for taking it offline. */
  isDownloadable?: boolean;
}

export interface UserOnlineTest {
  _id: string;
  /** The same id where the record stands populated as `uot`. */
  id?: string;
  test: OnlineTest;
  testSeries: string;
  product?: string;
  isAttempted?: boolean;
  stdScore?: number;
  rank?: number;
  percentage?: number;
  time?: number;
  correctQs?: number;
  inCorrectQs?: number;
  totalTimeTaken?: number;
  totalQs?: number;
  sectionScore?: SectionScore[];
  uotAttempt?: number;
  /** Device-side: seconds until the start of a recommended test that counts down. */
  remainingTime?: number;
  /** Device-side: that countdown as "mm:ss". */
  remainingDigital?: string;
}

export interface DashboardOverview {
  attemptedTests?: number;
  totalTests?: number;
  bestScore?: number;
  totalScore?: number;
  averageScore?: number;
}

/** One item of a test-series product's test list. */
export interface ProductTestItem {
  test: OnlineTest;
  [field: string]: unknown;
}

/** The test-package product as the product-detail call returns it: its `sourceId` lists its series. */
export interface TestSeriesProduct {
  id: string;
  sourceId?: TestSeries[];
  [field: string]: unknown;
}

/**
 * The record that starts a test: built by the opener, handed to the instructions modal,
 * returned by it once the begin call succeeded, and passed unchanged to the test window.
 */
export interface TestStartParams {
  test: OnlineTest;
  tsId: string;
  examType: string;
  userTsId: string;
  index: number;
}
