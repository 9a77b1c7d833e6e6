// The sample test series and their tests, written with dates as hours from the moment the
// catalogue is (re)loaded, so upcoming, running and expired tests stay so on any day;
// the demo student's seeded attempts and the sample students of the rank lists.
import { PRODUCTS, QSETS, SERIES, STREAMS, TESTS, oid } from './ids';
import type { ReportUserRecord, SectionDef, TestDef } from './records';

// ---------------------------------------------------------------- tests

const GENERAL_JEE_INSTRUCTION =
  '<p><b>Instructions for this test</b></p><ol><li>Each correct answer carries <b>+4</b> marks and each wrong answer <b>−1</b>.</li><li>For numerical questions type the answer as a number, e.g. <code>18</code>.</li><li>In matrix questions a row may match more than one column.</li><li>Use $g = 10\\,\\text{m/s}^2$ unless stated otherwise.</li></ol>';
/**
 * Shown by the four live NEET tests whose default language is Hindi; the two English NEET tests,
 * neetPhysicsLive1 and neetLiveMock2, take GENERAL_JEE_INSTRUCTION instead. The text says that the
 * test cannot be paused and that the result comes on a declared date, so it suits only a LIVE
 * template that also sets `result`.
 */
const NEET_INSTRUCTION_HI =
  '<p><b>इस टेस्ट के निर्देश</b></p><ol><li>प्रत्येक सही उत्तर पर <b>+4</b> अंक और प्रत्येक गलत उत्तर पर <b>−1</b> अंक।</li><li>यह लाइव टेस्ट है; इसे रोका नहीं जा सकता।</li><li>परिणाम घोषित तिथि पर जारी होगा।</li></ol>';
/**
 * The rules mention a closing time, so both templates that use this text set `finish` as well as
 * `end`. It is display text only: the statement about negative marking sets no marks, and neither
 * of those templates carries a marking value.
 */
const SCHOLARSHIP_INSTRUCTION =
  '<p><b>Scholarship test rules</b></p><ul><li>There is no negative marking.</li><li>The test must be finished before the closing time shown on the dashboard.</li><li>Scholarships are awarded on rank; results appear on the result page.</li></ul>';

/**
 * A test definition with its four absolute date fields replaced by offsets in hours. A negative
 * offset lies before the load and a positive one after it: `start: -240, end: 720` is a test that
 * opened ten days ago and closes in thirty days. Fractions are allowed, so `20 / 60` opens twenty
 * minutes after the load. The offsets count from the load and not from each request, so a server
 * left running sees upcoming tests open and running ones close.
 */
interface TestTemplate extends Omit<
  TestDef,
  'startDate' | 'endDate' | 'resultDate' | 'finishBefore'
> {
  /** Offsets from load time, in hours. */
  start: number;
  /**
   * Optional in the type, though each template below sets it, later than its `start`. Without an
   * end date recommendedTests treats a test as still open.
   */
  end?: number;
  /**
   * Set on the LIVE templates and left out on the PRACTICE ones; where given, it lies after `end`.
   * The three templates with a result already in the past are also the three that set
   * `showLiveResult`, so change the two together.
   */
  result?: number;
  /**
   * Used by the two scholarship tests alone, where it equals `end`; moving one of the two offsets
   * means moving the other.
   */
  finish?: number;
}

/**
 * Builds one section. `maxTime` is in the same unit as the test's `duration`, and in each template
 * the section times add up to it, e.g. 25 + 15 + 20 = 60. `limit` is read by position as attempt
 * limit, first question and last question: `[3, 1, 4]` allows three answers among questions 1 to
 * 4. Without it the three keys are absent from the object rather than present as undefined.
 */
const sec = (
  qsetId: string,
  title: string,
  maxTime: number,
  limit?: [number, number, number],
): SectionDef => ({
  qset: qsetId,
  title,
  maxTime,
  ...(limit ? { attemptLimit: limit[0], rangeFrom: limit[1], rangeTo: limit[2] } : {}),
});

/**
 * The offsets are tied to SEEDED_ATTEMPTS: each seeded `hoursAgo` falls inside its test's window,
 * e.g. 125 hours ago for neetLiveMock0, which was open from -130 to -124. The answers there are
 * grouped by section in the order given here, so adding, removing or reordering sections of a
 * seeded test means changing its answers too. Offsets also decide what recommendedTests offers:
 * neetLiveMock1 at -1 passes its six-hour limit just after a load, while mechanicsChemistry at -48
 * does not.
 */
export const TEST_TEMPLATES: TestTemplate[] = [
  {
    _id: TESTS.physicsPractice1,
    title: 'JEE Main Physics Practice Test 1',
    testType: 'PRACTICE',
    description:
      '<p>Mechanics and current electricity at JEE Main level. Single-choice, multiple-answer and matrix questions.</p>',
    instruction: GENERAL_JEE_INSTRUCTION,
    start: -240,
    end: 720,
    duration: 45,
    defaultLang: 'EN',
    isSelectionLang: true,
    theme: 'jee',
    stream: STREAMS.jee,
    sections: [
      sec(QSETS.physicsSingle, 'Physics: Single Choice', 25),
      sec(QSETS.physicsMultiple, 'Physics: Multiple and Matrix', 20),
    ],
  },
  {
    _id: TESTS.mechanicsChemistry,
    title: 'JEE Main Mechanics and Chemistry Test',
    testType: 'PRACTICE',
    description:
      '<p>Three sections covering <b>mechanics</b>, <b>dimensions</b> and <b>physical chemistry</b>.</p><p>In section 2 only three of the first four questions may be answered.</p><img src="/files/tests/missing-banner.png" onerror="window.__injected = true" alt="">',
    instruction: GENERAL_JEE_INSTRUCTION,
    start: -48,
    end: 480,
    duration: 60,
    defaultLang: 'EN',
    isSelectionLang: true,
    isCalculator: true,
    isDownloadable: true,
    theme: 'jee',
    stream: STREAMS.jee,
    sections: [
      sec(QSETS.physicsSingle, 'Physics: Single Choice', 25),
      sec(QSETS.physicsMultiple, 'Physics: Multiple and Matrix', 15, [3, 1, 4]),
      sec(QSETS.chemistry, 'Chemistry', 20),
    ],
  },
  {
    _id: TESTS.kinematicsQuick,
    title: 'Kinematics Quick Test',
    testType: 'PRACTICE',
    description: '<p>A short test on projectiles and graphs of motion, with calculus basics.</p>',
    instruction: '',
    start: -300,
    end: 600,
    duration: 30,
    oneTimeSubmission: true,
    defaultLang: 'EN',
    theme: 'jee',
    stream: STREAMS.jee,
    sections: [sec(QSETS.physicsSingle, 'Kinematics', 20), sec(QSETS.maths, 'Mathematics', 10)],
  },
  {
    _id: TESTS.unitsDimensions,
    title: 'Units and Dimensions Test',
    testType: 'PRACTICE',
    description:
      '<p>Dimensional analysis and algebra. This test has closed; its solutions are open.</p>',
    instruction: GENERAL_JEE_INSTRUCTION,
    start: -400,
    end: -24,
    duration: 40,
    defaultLang: 'EN',
    theme: 'jee',
    stream: STREAMS.jee,
    sections: [sec(QSETS.physicsMultiple, 'Physics', 20), sec(QSETS.maths, 'Mathematics', 20)],
  },
  {
    _id: TESTS.jeeFullMock1,
    title: 'JEE Main Full Mock Test 1',
    testType: 'PRACTICE',
    description:
      '<p>Full-syllabus mock in the JEE Main pattern: physics, chemistry and mathematics.</p>',
    instruction: GENERAL_JEE_INSTRUCTION,
    start: 50,
    end: 400,
    duration: 180,
    defaultLang: 'EN',
    isSelectionLang: true,
    isDownloadable: true,
    theme: 'jee',
    stream: STREAMS.jee,
    sections: [
      sec(QSETS.physicsSingle, 'Physics', 60),
      sec(QSETS.chemistry, 'Chemistry', 60),
      sec(QSETS.maths, 'Mathematics', 60),
    ],
  },
  {
    _id: TESTS.neetLiveMock1,
    title: 'NEET Live Mock Test 1',
    testType: 'LIVE',
    description:
      '<p>नीट पैटर्न पर लाइव मॉक टेस्ट: जीवविज्ञान और रसायन। <i>Live mock in the NEET pattern.</i></p>',
    instruction: NEET_INSTRUCTION_HI,
    start: -1,
    end: 5,
    result: 48,
    duration: 90,
    defaultLang: 'HI',
    isSelectionLang: true,
    theme: 'neet',
    stream: STREAMS.neet,
    sections: [sec(QSETS.biologyHi, 'Biology', 50), sec(QSETS.chemistryHi, 'Chemistry', 40)],
  },
  {
    _id: TESTS.neetLiveMock0,
    title: 'NEET Live Mock Test 0',
    testType: 'LIVE',
    description: '<p>The first live mock of the series. Results and solutions are released.</p>',
    instruction: NEET_INSTRUCTION_HI,
    start: -130,
    end: -124,
    result: -72,
    duration: 90,
    showLiveResult: true,
    defaultLang: 'HI',
    theme: 'neet',
    stream: STREAMS.neet,
    sections: [sec(QSETS.biologyHi, 'Biology', 50), sec(QSETS.chemistryHi, 'Chemistry', 40)],
  },
  {
    _id: TESTS.neetBiologyLive2,
    title: 'NEET Biology Live Test 2',
    testType: 'LIVE',
    description:
      '<p>Cell biology and plant physiology. The result is published on the result date.</p>',
    instruction: NEET_INSTRUCTION_HI,
    start: -6,
    end: -2,
    result: 48,
    duration: 60,
    defaultLang: 'HI',
    theme: 'neet',
    stream: STREAMS.neet,
    sections: [sec(QSETS.biologyHi, 'Biology', 60)],
  },
  {
    _id: TESTS.neetChemistryLive1,
    title: 'NEET Chemistry Live Test 1',
    testType: 'LIVE',
    description: '<p>Physical and organic chemistry.</p>',
    instruction: NEET_INSTRUCTION_HI,
    start: -80,
    end: -76,
    result: 96,
    duration: 45,
    defaultLang: 'HI',
    theme: 'neet',
    stream: STREAMS.neet,
    sections: [sec(QSETS.chemistryHi, 'Chemistry', 45)],
  },
  {
    _id: TESTS.neetPhysicsLive1,
    title: 'NEET Physics Live Test 1',
    testType: 'LIVE',
    description: '<p>Mechanics for NEET. Solutions are released.</p>',
    instruction: GENERAL_JEE_INSTRUCTION,
    start: -200,
    end: -196,
    result: -150,
    duration: 45,
    showLiveResult: true,
    defaultLang: 'EN',
    theme: 'neet',
    stream: STREAMS.neet,
    sections: [sec(QSETS.physicsSingle, 'Physics', 45)],
  },
  {
    _id: TESTS.neetLiveMock2,
    title: 'NEET Live Mock Test 2',
    testType: 'LIVE',
    description: '<p>Live mock in the NEET pattern: physics and chemistry.</p>',
    instruction: GENERAL_JEE_INSTRUCTION,
    start: 20 / 60,
    end: 4,
    result: 72,
    duration: 60,
    defaultLang: 'EN',
    isSelectionLang: true,
    theme: 'neet',
    stream: STREAMS.neet,
    sections: [sec(QSETS.physicsSingle, 'Physics', 30), sec(QSETS.chemistry, 'Chemistry', 30)],
  },
  {
    _id: TESTS.scholarship2027,
    title: 'Quorvel Tandrix Scholarship Test 2027',
    testType: 'LIVE',
    description:
      '<p>Win up to <b>100% scholarship</b> on our classroom and online programmes. Mental ability and science.</p>',
    instruction: SCHOLARSHIP_INSTRUCTION,
    start: -2,
    end: 22,
    finish: 22,
    result: 72,
    duration: 60,
    isScholarshipTest: true,
    defaultLang: 'EN',
    theme: 'scholarship',
    stream: STREAMS.jee,
    sections: [sec(QSETS.aptitude, 'Mental Ability', 30), sec(QSETS.science, 'Science', 30)],
  },
  {
    _id: TESTS.scholarship2026,
    title: 'Scholarship Test 2026 (Round 1)',
    testType: 'LIVE',
    description: "<p>Last year's scholarship test. Results are out.</p>",
    instruction: SCHOLARSHIP_INSTRUCTION,
    start: -4800,
    end: -4776,
    finish: -4776,
    result: -4700,
    duration: 60,
    isScholarshipTest: true,
    showLiveResult: true,
    defaultLang: 'EN',
    theme: 'scholarship',
    stream: STREAMS.jee,
    sections: [sec(QSETS.aptitude, 'Mental Ability', 30), sec(QSETS.science, 'Science', 30)],
  },
];

/**
 * Ties each series to one product and an ordered list of tests. The order matters: tsProductTests
 * marks the first test of a series as free, so moving physicsPractice1 from the top would make
 * another test free. tsProduct takes the first series it finds for a product, so a second series
 * on the same product would not be reached through it. Each test stands in one series; if it stood
 * in two, userTestFor called without a series would return whichever match comes first.
 */
export const SERIES_DEFS = [
  {
    _id: SERIES.jee,
    title: 'JEE Main 2027 Test Series',
    product: PRODUCTS.jee,
    tests: [
      TESTS.physicsPractice1,
      TESTS.mechanicsChemistry,
      TESTS.kinematicsQuick,
      TESTS.unitsDimensions,
      TESTS.jeeFullMock1,
    ],
  },
  {
    _id: SERIES.neet,
    title: 'NEET 2027 Live Test Series',
    product: PRODUCTS.neet,
    tests: [
      TESTS.neetLiveMock1,
      TESTS.neetLiveMock0,
      TESTS.neetBiologyLive2,
      TESTS.neetChemistryLive1,
      TESTS.neetPhysicsLive1,
      TESTS.neetLiveMock2,
    ],
  },
  {
    _id: SERIES.scholarship,
    title: 'Quorvel Tandrix Scholarship Tests',
    product: PRODUCTS.scholarship,
    tests: [TESTS.scholarship2027, TESTS.scholarship2026],
  },
];

/** Answers of the seeded attempts, per section in entry order ('' = not attempted), and hours ago. */
export const SEEDED_ATTEMPTS: Record<
  string,
  { hoursAgo: number; answers: string[][]; secondsEach: number }
> = {
  [TESTS.physicsPractice1]: {
    hoursAgo: 50,
    secondsEach: 95,
    answers: [
      ['C', 'A', 'B', 'B', '', 'B'],
      ['A,C,E', 'A-P,B-Q,C-R,D-S', 'A,B', ''],
    ],
  },
  [TESTS.kinematicsQuick]: {
    hoursAgo: 75,
    secondsEach: 60,
    answers: [
      ['C', 'B', 'A', 'B', 'A', 'A'],
      ['B', '3', 'B,C', 'true'],
    ],
  },
  [TESTS.neetLiveMock0]: {
    hoursAgo: 125,
    secondsEach: 120,
    answers: [
      ['A', 'A', 'false', 'A,C,D', 'A-Q,B-P,C-R', '4'],
      ['18', 'true', '2', 'A', ''],
    ],
  },
  [TESTS.neetBiologyLive2]: {
    hoursAgo: 3,
    secondsEach: 80,
    answers: [['A', 'B', 'false', 'A,C', 'A-Q,B-P,C-R', '4']],
  },
  [TESTS.scholarship2026]: {
    hoursAgo: 4780,
    secondsEach: 70,
    answers: [
      ['B', '15', 'false', 'A'],
      ['B', '18', 'false', 'true'],
    ],
  },
};

/**
 * Each row is first name, last name and `srn`, read by position, and the compiler does not check a
 * row's length. The id comes from the row's place, `oid('5700', 1)` for the first and `oid('5700',
 * 9)` for the last, so add new rows at the end: inserting or sorting rows would give existing
 * students other ids.
 */
export const STUDENTS: ReportUserRecord[] = [
  ['Rohan', 'Mehta', 'QT26-0142'],
  ['Priya', 'Nair', 'QT26-0177'],
  ['Aditya', 'Kulkarni', 'QT26-0031'],
  ['Sneha', 'Iyer', 'QT26-0209'],
  ['Karan', 'Malhotra', 'QT26-0086'],
  ['Ananya', 'Reddy', 'QT26-0254'],
  ['Vikram', 'Singh', 'QT26-0118'],
  ['Meera', 'Joshi', 'QT26-0163'],
  ['Arjun', 'Das', 'QT26-0295'],
].map(([firstName, lastName, srn], i) => ({
  id: oid('5700', i + 1),
  firstName,
  lastName,
  srn,
  profileImg: 'NA',
}));
