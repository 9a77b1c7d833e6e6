// Sample test catalogue of the stand-in server: three test series (JEE practice, NEET
// live, scholarship), their tests and sections, a question bank in English and Hindi
// with TeX and pictures, and the demo student's assigned tests with scored attempts,
// ranks and toppers. Dates are set relative to the moment the data is (re)loaded, so
// upcoming, running and expired tests stay so on any day.
//
// Route files read and change this data only through the exported functions. The data
// is loaded at import and reloaded by `resetCatalogue` (registered once, by
// routes/evalon.ts). Every signed-in user gets the same assigned tests, made on first
// use from the template below and kept per user id.
import type { FastifyRequest } from 'fastify';
import { findStudent } from './accounts';

// ---------------------------------------------------------------- record shapes

type Lang = 'EN' | 'HI';
/**
 * A to E are the choices, or the rows of a matrix question; P to T are its columns. `Partial` lets
 * a question carry just the letters it needs.
 */
type Options = Partial<
  Record<`option${'A' | 'B' | 'C' | 'D' | 'E' | 'P' | 'Q' | 'R' | 'S' | 'T'}`, string>
>;

/**
 * One answer inside a submitted map. Scoring and solutions here read `answer` and `timeTaken`
 * (seconds) and work out correctness themselves, so a changed `isCorrect` does not alter a score.
 */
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
/**
 * Keyed by the id of the question-set entry, not of the question. One question can stand in
 * several sets: number 21 is in `chemistry`, `chemistryHi` and `science`.
 */
export type ResponseMapRecord = Record<string, QsResponseRecord>;

/**
 * `mnScore` holds the lost marks as a positive number, and `score` is `mpScore - mnScore`, so a
 * section can end below zero. The three question counts add up to the section's entries.
 */
export interface SectionScoreRecord {
  correctQs: number;
  inCorrectQs: number;
  unAttemptedQs: number;
  score: number;
  timeTaken: number;
  mpScore: number;
  mnScore: number;
}

/**
 * `maxTime` is in minutes, and in the templates the sections' times add up to the test's
 * `duration`. The attempt limit and its range go together; `sec` sets all three or none.
 */
export interface SectionDef {
  qset: string;
  title: string;
  maxTime: number;
  attemptLimit?: number;
  rangeFrom?: number;
  rangeTo?: number;
}

/** A test as stored: dates as offsets resolved at load time. */
interface TestDef {
  _id: string;
  title: string;
  testType: 'PRACTICE' | 'LIVE';
  description: string;
  instruction: string;
  startDate: string;
  /**
   * Without an end date a test never counts as ended: `testRecord` reports false, and `beginTest`
   * skips its closing check.
   */
  endDate?: string;
  resultDate?: string;
  /**
   * In minutes; `participantsOf` multiplies it by 60 to get seconds.
   */
  duration: number;
  /**
   * Lets a practice test be taken just once. `LIVE` tests have that rule in `beginTest` whatever
   * this flag says.
   */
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

/**
 * A scored submission. The totals are sums over `sectionScore`, worked out once by `scoredAttempt`
 * and then stored, so changing `responses` afterwards does not change them.
 */
export interface AttemptRecord {
  /**
   * Counts from 1 within one user test; `attemptOf` looks attempts up by it.
   */
  uotAttempt: number;
  /**
   * Milliseconds since the epoch; replies turn it into an ISO string.
   */
  submittedAt: number;
  responses: ResponseMapRecord;
  sectionScore: SectionScoreRecord[];
  stdScore: number;
  correctQs: number;
  inCorrectQs: number;
  totalTimeTaken: number;
}

/**
 * One test as held by one user. `_id` is the number clients use for it, and it repeats between
 * users, so it must be looked up together with the user id.
 */
interface UserTestState {
  _id: string;
  testId: string;
  testSeries: string;
  product: string;
  /**
   * Set by `beginTest` and cleared by `submitAttempt`, so it marks a run that has been started and
   * not yet handed in.
   */
  beganAt?: number;
  /**
   * Oldest first. Scores, ranks and lists take the last element as the attempt that counts, even
   * when an earlier one scored higher.
   */
  attempts: AttemptRecord[];
}

export interface ReportUserRecord {
  id: string;
  firstName: string;
  lastName: string;
  srn: string;
  profileImg: string;
}

// ---------------------------------------------------------------- ids

/** A 24-hex record id from a 4-hex area prefix and a number. */
export function oid(area: string, n: number): string {
  // The number is written in hex and padded to fill 24 characters: `oid('7e57', 11)` is `7e57`,
  // nineteen zeros and `b`. The prefix keeps record kinds apart, so number 1 can be used in each
  // of them. The final slice cuts anything longer.
  return (area + n.toString(16).padStart(24 - area.length, '0')).slice(0, 24);
}

export const SERIES = {
  jee: oid('7e51', 1),
  neet: oid('7e51', 2),
  scholarship: oid('7e51', 3),
} as const;

export const PRODUCTS = {
  jee: oid('7d0d', 1),
  neet: oid('7d0d', 2),
  scholarship: oid('7d0d', 3),
} as const;

/**
 * The last hex digit of a test id also picks how the sample students' results are dealt out in
 * `participantsOf`, so renumbering a test changes its ranking as well as its id.
 */
export const TESTS = {
  physicsPractice1: oid('7e57', 1),
  mechanicsChemistry: oid('7e57', 2),
  kinematicsQuick: oid('7e57', 3),
  unitsDimensions: oid('7e57', 4),
  jeeFullMock1: oid('7e57', 5),
  neetLiveMock1: oid('7e57', 11),
  neetLiveMock0: oid('7e57', 12),
  neetBiologyLive2: oid('7e57', 13),
  neetChemistryLive1: oid('7e57', 14),
  neetPhysicsLive1: oid('7e57', 15),
  neetLiveMock2: oid('7e57', 16),
  scholarship2027: oid('7e57', 21),
  scholarship2026: oid('7e57', 22),
} as const;

/**
 * Shares the `7a5e` prefix with `QUIZZES` further down, which starts at 101. New sets need numbers
 * that are free in both lists, or one set would overwrite the other in `QSET_DEFS`.
 */
const QSETS = {
  physicsSingle: oid('7a5e', 1),
  physicsMultiple: oid('7a5e', 2),
  chemistry: oid('7a5e', 3),
  maths: oid('7a5e', 4),
  biologyHi: oid('7a5e', 5),
  chemistryHi: oid('7a5e', 6),
  aptitude: oid('7a5e', 7),
  science: oid('7a5e', 8),
} as const;

const STREAMS = {
  jee: { id: oid('57e0', 1), value: 'JEE', valueAlias: 'JEE (Main + Advanced)' },
  neet: { id: oid('57e0', 2), value: 'NEET', valueAlias: 'NEET (UG)' },
};

// ---------------------------------------------------------------- question bank

interface Text {
  content: string;
  /**
   * Left out for questions answered with a typed value (`DTQ`); `questionRecord` then answers with
   * an empty object.
   */
  options?: Options;
  solution: string;
}

interface BankQuestion {
  _id: string;
  /**
   * Decides how `answerMatches` compares an answer with the key. Kinds without a case of their own
   * there (`MCQ`, `ARQ`, `PTQ`) are compared as a single letter.
   */
  qType: 'MCQ' | 'ARQ' | 'PTQ' | 'MAQ' | 'DTQ' | 'TFQ' | 'MTQ';
  /**
   * The form follows `qType`: a letter (`C`), a comma list (`A,C,E`), row and column pairs
   * (`AP,BQ`), a value (`18`) or `true`/`false`. The one key serves both languages.
   */
  ans: string;
  /**
   * An id into `PASSAGES`, so questions 4 and 5 can share one text.
   */
  passage?: string;
  mp: number;
  /**
   * Marks lost for a wrong answer, written as a positive number and subtracted when scoring.
   */
  mn: number;
  EN: Text;
  HI: Text;
}

/**
 * The address is written as `src="/files/...` with double quotes because `withFilesBase` looks for
 * exactly that text. Another quoting style would leave the picture address relative.
 */
const img = (file: string, alt: string) =>
  `<p><img src="/files/tests/${file}" alt="${alt}" style="max-width:100%"></p>`;
/**
 * Assigns texts to letters by position: `opts('40', '42')` gives `optionA: '40'` and `optionB:
 * '42'`. There are five letters, so a sixth text would land under a key that is no option.
 */
const opts = (...texts: string[]): Options =>
  Object.fromEntries(texts.map((t, i) => [`option${'ABCDE'[i]}`, t]));
/**
 * Rows take the letters from A and columns the letters from P, so the two never collide in one
 * object. The pair `BQ` in a key means second row, second column.
 */
const matrix = (rows: string[], cols: string[]): Options => ({
  ...opts(...rows),
  ...Object.fromEntries(cols.map((t, i) => [`option${'PQRST'[i]}`, t])),
});
/**
 * These are display texts. The key of a `TFQ` is the word `true` or `false`, not option letter A
 * or B.
 */
const tf = { optionA: 'True', optionB: 'False' };
const tfHi = { optionA: 'सत्य', optionB: 'असत्य' };
/**
 * Assertion questions name a position in this list as their key, so the order must stay as it is
 * and must match `arqHi`. Swapping two texts in one language would make the shared key wrong
 * there.
 */
const arq = opts(
  'Both Assertion and Reason are true, and Reason is the correct explanation of Assertion.',
  'Both Assertion and Reason are true, but Reason is not the correct explanation of Assertion.',
  'Assertion is true, but Reason is false.',
  'Assertion is false, but Reason is true.',
);
const arqHi = opts(
  'अभिकथन और कारण दोनों सत्य हैं, और कारण अभिकथन की सही व्याख्या है।',
  'अभिकथन और कारण दोनों सत्य हैं, परंतु कारण अभिकथन की सही व्याख्या नहीं है।',
  'अभिकथन सत्य है, परंतु कारण असत्य है।',
  'अभिकथन असत्य है, परंतु कारण सत्य है।',
);

/**
 * Backslashes are doubled because these are ordinary string literals: `\\text` reaches the page as
 * `\text`. The keys are computed ids, and `BankQuestion.passage` must use one of them.
 */
const PASSAGES: Record<string, { EN: string; HI: string }> = {
  [oid('7a55', 1)]: {
    EN: '<p><b>Passage:</b> A ball is projected from level ground with speed $u = 20\\,\\text{m/s}$ at an angle $\\theta = 30^\\circ$ above the horizontal. Take $g = 10\\,\\text{m/s}^2$ and neglect air resistance.</p>',
    HI: '<p><b>अनुच्छेद:</b> एक गेंद को समतल भूमि से $u = 20\\,\\text{m/s}$ की चाल से क्षैतिज से $\\theta = 30^\\circ$ के कोण पर प्रक्षेपित किया जाता है। $g = 10\\,\\text{m/s}^2$ लें और वायु प्रतिरोध की उपेक्षा करें।</p>',
  },
};
const PROJECTILE = oid('7a55', 1);

/**
 * Fills in the usual marking of 4 for right and 1 for wrong. `rest` is spread last, so a question
 * can override it, as 51 to 54 do with `mn: 0`.
 */
const q = (
  n: number,
  rest: Omit<BankQuestion, '_id' | 'mp' | 'mn'> & { mp?: number; mn?: number },
): BankQuestion => ({
  _id: oid('7a00', n),
  mp: 4,
  mn: 1,
  ...rest,
});

const BANK: Record<string, BankQuestion> = {};
/**
 * Stores by id, so a repeated question number silently replaces the earlier question.
 */
function add(...list: BankQuestion[]) {
  for (const item of list) BANK[item._id] = item;
}

// Numbers are grouped by tens with gaps, and the `qset` calls below refer to them. For each
// question the options must stand in the same order in both languages, since `ans` names letters
// and not texts. This call has to run before the `qset` calls, which look questions up at once.
add(
  q(1, {
    qType: 'MCQ',
    ans: 'C',
    EN: {
      content:
        '<p>A body of mass $m = 2\\,\\text{kg}$ moves with speed $v = 3\\,\\text{m/s}$. Its kinetic energy $K = \\frac{1}{2}mv^2$ is:</p>',
      options: opts('$3\\,\\text{J}$', '$6\\,\\text{J}$', '$9\\,\\text{J}$', '$18\\,\\text{J}$'),
      solution: '<p>$K = \\frac{1}{2} \\times 2 \\times 3^2 = 9\\,\\text{J}$.</p>',
    },
    HI: {
      content:
        '<p>द्रव्यमान $m = 2\\,\\text{kg}$ का एक पिंड $v = 3\\,\\text{m/s}$ की चाल से गतिमान है। इसकी गतिज ऊर्जा $K = \\frac{1}{2}mv^2$ है:</p>',
      options: opts('$3\\,\\text{J}$', '$6\\,\\text{J}$', '$9\\,\\text{J}$', '$18\\,\\text{J}$'),
      solution: '<p>$K = \\frac{1}{2} \\times 2 \\times 3^2 = 9\\,\\text{J}$।</p>',
    },
  }),
  q(2, {
    qType: 'MCQ',
    ans: 'A',
    EN: {
      content: `<p>A block slides down the smooth incline shown. Its acceleration is ($g = 10\\,\\text{m/s}^2$):</p>${img('incline.svg', 'Block on a smooth incline of 30 degrees')}`,
      options: opts(
        '$5\\,\\text{m/s}^2$',
        '$8.66\\,\\text{m/s}^2$',
        '$10\\,\\text{m/s}^2$',
        '$2.5\\,\\text{m/s}^2$',
        'zero',
      ),
      solution:
        '<p>Along a smooth incline $a = g\\sin\\theta = 10 \\times \\frac{1}{2} = 5\\,\\text{m/s}^2$.</p>',
    },
    HI: {
      content: `<p>दर्शाए गए चिकने आनत तल पर एक गुटका फिसलता है। इसका त्वरण है ($g = 10\\,\\text{m/s}^2$):</p>${img('incline.svg', '30 अंश के चिकने आनत तल पर गुटका')}`,
      options: opts(
        '$5\\,\\text{m/s}^2$',
        '$8.66\\,\\text{m/s}^2$',
        '$10\\,\\text{m/s}^2$',
        '$2.5\\,\\text{m/s}^2$',
        'शून्य',
      ),
      solution:
        '<p>चिकने आनत तल पर $a = g\\sin\\theta = 10 \\times \\frac{1}{2} = 5\\,\\text{m/s}^2$।</p>',
    },
  }),
  q(3, {
    qType: 'ARQ',
    ans: 'A',
    EN: {
      content:
        '<p><b>Assertion:</b> The escape velocity from the Earth does not depend on the mass of the escaping body.</p><p><b>Reason:</b> $v_e = \\sqrt{\\frac{2GM}{R}}$ contains only the mass $M$ and radius $R$ of the Earth.</p>',
      options: arq,
      solution:
        '<p>Equating $\\frac{1}{2}mv_e^2 = \\frac{GMm}{R}$, the mass $m$ cancels, so the Reason explains the Assertion.</p>',
    },
    HI: {
      content:
        '<p><b>अभिकथन:</b> पृथ्वी से पलायन वेग पलायन करने वाले पिंड के द्रव्यमान पर निर्भर नहीं करता।</p><p><b>कारण:</b> $v_e = \\sqrt{\\frac{2GM}{R}}$ में केवल पृथ्वी का द्रव्यमान $M$ और त्रिज्या $R$ आते हैं।</p>',
      options: arqHi,
      solution:
        '<p>$\\frac{1}{2}mv_e^2 = \\frac{GMm}{R}$ में $m$ कट जाता है, अतः कारण अभिकथन की सही व्याख्या है।</p>',
    },
  }),
  q(4, {
    qType: 'PTQ',
    ans: 'B',
    passage: PROJECTILE,
    EN: {
      content: '<p>The time of flight of the ball is:</p>',
      options: opts('$1\\,\\text{s}$', '$2\\,\\text{s}$', '$3\\,\\text{s}$', '$4\\,\\text{s}$'),
      solution:
        '<p>$T = \\frac{2u\\sin\\theta}{g} = \\frac{2 \\times 20 \\times 0.5}{10} = 2\\,\\text{s}$.</p>',
    },
    HI: {
      content: '<p>गेंद का उड्डयन काल है:</p>',
      options: opts('$1\\,\\text{s}$', '$2\\,\\text{s}$', '$3\\,\\text{s}$', '$4\\,\\text{s}$'),
      solution:
        '<p>$T = \\frac{2u\\sin\\theta}{g} = \\frac{2 \\times 20 \\times 0.5}{10} = 2\\,\\text{s}$।</p>',
    },
  }),
  q(5, {
    qType: 'PTQ',
    ans: 'A',
    passage: PROJECTILE,
    EN: {
      content: '<p>The maximum height reached by the ball is:</p>',
      options: opts('$5\\,\\text{m}$', '$10\\,\\text{m}$', '$20\\,\\text{m}$', '$2.5\\,\\text{m}$'),
      solution:
        '<p>$H = \\frac{u^2\\sin^2\\theta}{2g} = \\frac{400 \\times 0.25}{20} = 5\\,\\text{m}$.</p>',
    },
    HI: {
      content: '<p>गेंद द्वारा प्राप्त अधिकतम ऊँचाई है:</p>',
      options: opts('$5\\,\\text{m}$', '$10\\,\\text{m}$', '$20\\,\\text{m}$', '$2.5\\,\\text{m}$'),
      solution:
        '<p>$H = \\frac{u^2\\sin^2\\theta}{2g} = \\frac{400 \\times 0.25}{20} = 5\\,\\text{m}$।</p>',
    },
  }),
  q(6, {
    qType: 'MCQ',
    ans: 'B',
    EN: {
      content: `<p>The velocity–time graph of a car is shown. The distance it covers in the first $4\\,\\text{s}$ is:</p>${img('graph.svg', 'Velocity-time graph')}`,
      options: opts('$20\\,\\text{m}$', '$40\\,\\text{m}$', '$80\\,\\text{m}$', '$60\\,\\text{m}$'),
      solution:
        '<p>Distance = area under the graph $= \\frac{1}{2} \\times 4 \\times 20 = 40\\,\\text{m}$.</p>',
    },
    HI: {
      content: `<p>एक कार का वेग–समय ग्राफ दर्शाया गया है। पहले $4\\,\\text{s}$ में तय की गई दूरी है:</p>${img('graph.svg', 'वेग-समय ग्राफ')}`,
      options: opts('$20\\,\\text{m}$', '$40\\,\\text{m}$', '$80\\,\\text{m}$', '$60\\,\\text{m}$'),
      solution:
        '<p>दूरी = ग्राफ के नीचे का क्षेत्रफल $= \\frac{1}{2} \\times 4 \\times 20 = 40\\,\\text{m}$।</p>',
    },
  }),
  q(11, {
    qType: 'MAQ',
    ans: 'A,C,E',
    EN: {
      content: '<p>Which of the following quantities are vectors?</p>',
      options: opts('Displacement', 'Speed', 'Momentum', 'Work', 'Torque'),
      solution:
        '<p>Displacement, momentum and torque have direction; speed and work are scalars.</p>',
    },
    HI: {
      content: '<p>निम्नलिखित में से कौन-सी राशियाँ सदिश हैं?</p>',
      options: opts('विस्थापन', 'चाल', 'संवेग', 'कार्य', 'बल-आघूर्ण'),
      solution: '<p>विस्थापन, संवेग और बल-आघूर्ण की दिशा होती है; चाल और कार्य अदिश हैं।</p>',
    },
  }),
  q(12, {
    qType: 'MTQ',
    ans: 'AP,BQ,CR,DS',
    EN: {
      content:
        '<p>Match the physical quantities in Column I with their dimensions in Column II.</p>',
      options: matrix(
        ['Force', 'Work', 'Power', 'Pressure'],
        ['$[MLT^{-2}]$', '$[ML^2T^{-2}]$', '$[ML^2T^{-3}]$', '$[ML^{-1}T^{-2}]$'],
      ),
      solution: '<p>$F = ma$, $W = Fd$, $P = W/t$, $p = F/A$.</p>',
    },
    HI: {
      content: '<p>स्तंभ I की भौतिक राशियों का स्तंभ II में उनकी विमाओं से मिलान कीजिए।</p>',
      options: matrix(
        ['बल', 'कार्य', 'शक्ति', 'दाब'],
        ['$[MLT^{-2}]$', '$[ML^2T^{-2}]$', '$[ML^2T^{-3}]$', '$[ML^{-1}T^{-2}]$'],
      ),
      solution: '<p>$F = ma$, $W = Fd$, $P = W/t$, $p = F/A$।</p>',
    },
  }),
  q(13, {
    qType: 'MAQ',
    ans: 'A,B,C',
    EN: {
      content: `<p>In the circuit shown (ideal cell), which statements are correct?</p>${img('circuit.svg', 'Cell of 12 V with 4 ohm and 6 ohm resistors in series')}`,
      options: opts(
        'The current is $1.2\\,\\text{A}$',
        'The potential difference across $R_1$ is $4.8\\,\\text{V}$',
        'The power in $R_2$ is $8.64\\,\\text{W}$',
        'The equivalent resistance is $2.4\\,\\Omega$',
      ),
      solution:
        '<p>In series $R = 10\\,\\Omega$, $I = 1.2\\,\\text{A}$, $V_1 = 4.8\\,\\text{V}$, $P_2 = I^2R_2 = 8.64\\,\\text{W}$.</p>',
    },
    HI: {
      content: `<p>दर्शाए गए परिपथ (आदर्श सेल) में कौन-से कथन सही हैं?</p>${img('circuit.svg', '12 V सेल के साथ श्रेणी में 4 ओम और 6 ओम प्रतिरोध')}`,
      options: opts(
        'धारा $1.2\\,\\text{A}$ है',
        '$R_1$ के सिरों पर विभवांतर $4.8\\,\\text{V}$ है',
        '$R_2$ में शक्ति $8.64\\,\\text{W}$ है',
        'तुल्य प्रतिरोध $2.4\\,\\Omega$ है',
      ),
      solution:
        '<p>श्रेणी में $R = 10\\,\\Omega$, $I = 1.2\\,\\text{A}$, $V_1 = 4.8\\,\\text{V}$, $P_2 = I^2R_2 = 8.64\\,\\text{W}$।</p>',
    },
  }),
  q(14, {
    qType: 'MTQ',
    ans: 'AP,AQ,AR,BQ,BS,CP,CQ,CR',
    EN: {
      content:
        '<p>Match each motion in Column I with every statement in Column II that holds for it.</p>',
      options: matrix(
        [
          'Motion with uniform velocity',
          'Uniformly accelerated motion from rest',
          'A body at rest',
        ],
        [
          'The $x$–$t$ graph is a straight line',
          'The $v$–$t$ graph is a straight line',
          'The acceleration is zero',
          'The $x$–$t$ graph is a parabola',
        ],
      ),
      solution:
        '<p>Uniform velocity and rest both have $a = 0$ and straight $x$–$t$ and $v$–$t$ graphs; uniform acceleration gives $x \\propto t^2$.</p>',
    },
    HI: {
      content:
        '<p>स्तंभ I की प्रत्येक गति का स्तंभ II के उन सभी कथनों से मिलान कीजिए जो उस पर लागू होते हैं।</p>',
      options: matrix(
        ['एकसमान वेग से गति', 'विराम से एकसमान त्वरित गति', 'विरामावस्था में पिंड'],
        [
          '$x$–$t$ ग्राफ एक सरल रेखा है',
          '$v$–$t$ ग्राफ एक सरल रेखा है',
          'त्वरण शून्य है',
          '$x$–$t$ ग्राफ एक परवलय है',
        ],
      ),
      solution:
        '<p>एकसमान वेग और विराम दोनों में $a = 0$ है; एकसमान त्वरण में $x \\propto t^2$ होता है।</p>',
    },
  }),
  q(21, {
    qType: 'DTQ',
    ans: '18',
    EN: {
      content: '<p>The molar mass of \\(\\ce{H2O}\\) in g/mol is (H = 1, O = 16):</p>',
      solution: '<p>$2 \\times 1 + 16 = 18$ g/mol.</p>',
    },
    HI: {
      content: '<p>\\(\\ce{H2O}\\) का मोलर द्रव्यमान g/mol में है (H = 1, O = 16):</p>',
      solution: '<p>$2 \\times 1 + 16 = 18$ g/mol।</p>',
    },
  }),
  q(22, {
    qType: 'TFQ',
    ans: 'true',
    EN: {
      content: '<p>The reaction \\(\\ce{2H2 + O2 -> 2H2O}\\) is a combination reaction.</p>',
      options: tf,
      solution: '<p>Two reactants combine into one product.</p>',
    },
    HI: {
      content: '<p>अभिक्रिया \\(\\ce{2H2 + O2 -> 2H2O}\\) एक संयोजन अभिक्रिया है।</p>',
      options: tfHi,
      solution: '<p>दो अभिकारक मिलकर एक उत्पाद बनाते हैं।</p>',
    },
  }),
  q(23, {
    qType: 'DTQ',
    ans: '2',
    EN: {
      content:
        '<p>How many moles of \\(\\ce{CO2}\\) form when $24\\,\\text{g}$ of carbon burns completely? (C = 12)</p>',
      solution:
        '<p>\\(\\ce{C + O2 -> CO2}\\); $24/12 = 2$ mol of C give 2 mol of \\(\\ce{CO2}\\).</p>',
    },
    HI: {
      content:
        '<p>$24\\,\\text{g}$ कार्बन के पूर्ण दहन से \\(\\ce{CO2}\\) के कितने मोल बनते हैं? (C = 12)</p>',
      solution:
        '<p>\\(\\ce{C + O2 -> CO2}\\); $24/12 = 2$ मोल C से 2 मोल \\(\\ce{CO2}\\) बनती है।</p>',
    },
  }),
  q(24, {
    qType: 'MCQ',
    ans: 'B',
    EN: {
      content: `<p>The compound shown is:</p>${img('benzene.svg', 'Benzene ring with a methyl group')}`,
      options: opts('Benzene', 'Toluene', 'Phenol', 'Xylene'),
      solution: '<p>A benzene ring with one \\(\\ce{CH3}\\) group is methylbenzene, toluene.</p>',
    },
    HI: {
      content: `<p>दर्शाया गया यौगिक है:</p>${img('benzene.svg', 'मेथिल समूह सहित बेंजीन वलय')}`,
      options: opts('बेंजीन', 'टॉलूईन', 'फ़ीनॉल', 'ज़ाइलीन'),
      solution: '<p>एक \\(\\ce{CH3}\\) समूह वाला बेंजीन वलय मेथिलबेंजीन अर्थात टॉलूईन है।</p>',
    },
  }),
  q(25, {
    qType: 'TFQ',
    ans: 'false',
    EN: {
      content:
        '<p>A solution of \\(\\ce{NaCl}\\) in water conducts electricity because it contains free electrons.</p>',
      options: tf,
      solution:
        '<p>It conducts through the ions \\(\\ce{Na+}\\) and \\(\\ce{Cl-}\\), not free electrons.</p>',
    },
    HI: {
      content:
        '<p>जल में \\(\\ce{NaCl}\\) का विलयन विद्युत का चालन करता है क्योंकि उसमें मुक्त इलेक्ट्रॉन होते हैं।</p>',
      options: tfHi,
      solution:
        '<p>चालन \\(\\ce{Na+}\\) और \\(\\ce{Cl-}\\) आयनों द्वारा होता है, मुक्त इलेक्ट्रॉनों द्वारा नहीं।</p>',
    },
  }),
  q(31, {
    qType: 'MCQ',
    ans: 'B',
    EN: {
      content: '<p>$\\int_0^1 x^2\\,dx$ equals:</p>',
      options: opts('$\\frac{1}{2}$', '$\\frac{1}{3}$', '$1$', '$\\frac{2}{3}$'),
      solution: '<p>$\\left[\\frac{x^3}{3}\\right]_0^1 = \\frac{1}{3}$.</p>',
    },
    HI: {
      content: '<p>$\\int_0^1 x^2\\,dx$ का मान है:</p>',
      options: opts('$\\frac{1}{2}$', '$\\frac{1}{3}$', '$1$', '$\\frac{2}{3}$'),
      solution: '<p>$\\left[\\frac{x^3}{3}\\right]_0^1 = \\frac{1}{3}$।</p>',
    },
  }),
  q(32, {
    qType: 'DTQ',
    ans: '3',
    EN: {
      content: '<p>If $\\frac{d}{dx}\\left(x^3\\right) = kx^2$, then $k$ = ?</p>',
      solution: '<p>$\\frac{d}{dx}x^n = nx^{n-1}$, so $k = 3$.</p>',
    },
    HI: {
      content: '<p>यदि $\\frac{d}{dx}\\left(x^3\\right) = kx^2$ है, तो $k$ = ?</p>',
      solution: '<p>$\\frac{d}{dx}x^n = nx^{n-1}$, अतः $k = 3$।</p>',
    },
  }),
  q(33, {
    qType: 'MAQ',
    ans: 'B,C',
    EN: {
      content: '<p>Which of these are roots of $x^2 - 5x + 6 = 0$?</p>',
      options: opts('$1$', '$2$', '$3$', '$6$'),
      solution: '<p>$(x-2)(x-3) = 0$.</p>',
    },
    HI: {
      content: '<p>इनमें से कौन $x^2 - 5x + 6 = 0$ के मूल हैं?</p>',
      options: opts('$1$', '$2$', '$3$', '$6$'),
      solution: '<p>$(x-2)(x-3) = 0$।</p>',
    },
  }),
  q(34, {
    qType: 'TFQ',
    ans: 'true',
    EN: {
      content: '<p>$\\sin^2\\theta + \\cos^2\\theta = 1$ for every real $\\theta$.</p>',
      options: tf,
      solution: '<p>The Pythagorean identity holds for all real $\\theta$.</p>',
    },
    HI: {
      content: '<p>प्रत्येक वास्तविक $\\theta$ के लिए $\\sin^2\\theta + \\cos^2\\theta = 1$ है।</p>',
      options: tfHi,
      solution: '<p>यह सर्वसमिका सभी वास्तविक $\\theta$ के लिए सत्य है।</p>',
    },
  }),
  q(41, {
    qType: 'MCQ',
    ans: 'A',
    EN: {
      content: `<p>In the cell shown, the part labelled P is the:</p>${img('cell.svg', 'Cell with labelled parts P, Q and R')}`,
      options: opts('Nucleus', 'Mitochondrion', 'Vacuole', 'Ribosome'),
      solution: '<p>P is the large central body with a membrane: the nucleus.</p>',
    },
    HI: {
      content: `<p>दर्शाई गई कोशिका में P से चिह्नित भाग है:</p>${img('cell.svg', 'P, Q और R चिह्नित भागों वाली कोशिका')}`,
      options: opts('केंद्रक', 'माइटोकॉन्ड्रिया', 'रिक्तिका', 'राइबोसोम'),
      solution: '<p>P झिल्ली से घिरा बड़ा केंद्रीय भाग है: केंद्रक।</p>',
    },
  }),
  q(42, {
    qType: 'ARQ',
    ans: 'A',
    EN: {
      content:
        '<p><b>Assertion:</b> Mitochondria are called the powerhouse of the cell.</p><p><b>Reason:</b> Most of the ATP of aerobic respiration is made in mitochondria.</p>',
      options: arq,
      solution: '<p>Oxidative phosphorylation in mitochondria makes most of the ATP.</p>',
    },
    HI: {
      content:
        '<p><b>अभिकथन:</b> माइटोकॉन्ड्रिया को कोशिका का ऊर्जा-गृह कहा जाता है।</p><p><b>कारण:</b> वायवीय श्वसन का अधिकांश ATP माइटोकॉन्ड्रिया में बनता है।</p>',
      options: arqHi,
      solution: '<p>माइटोकॉन्ड्रिया में ऑक्सीकारी फॉस्फोरिलीकरण से अधिकांश ATP बनता है।</p>',
    },
  }),
  q(43, {
    qType: 'TFQ',
    ans: 'false',
    EN: {
      content: '<p>Mature red blood cells of mammals have a nucleus.</p>',
      options: tf,
      solution: '<p>Mammalian RBCs lose their nucleus as they mature.</p>',
    },
    HI: {
      content: '<p>स्तनधारियों की परिपक्व लाल रक्त कोशिकाओं में केंद्रक होता है।</p>',
      options: tfHi,
      solution: '<p>परिपक्व होने पर स्तनधारी RBC का केंद्रक नष्ट हो जाता है।</p>',
    },
  }),
  q(44, {
    qType: 'MAQ',
    ans: 'A,C,D',
    EN: {
      content: '<p>Which of these are plant hormones?</p>',
      options: opts('Auxin', 'Insulin', 'Gibberellin', 'Cytokinin', 'Thyroxine'),
      solution: '<p>Insulin and thyroxine are animal hormones.</p>',
    },
    HI: {
      content: '<p>इनमें से कौन-से पादप हॉर्मोन हैं?</p>',
      options: opts('ऑक्सिन', 'इंसुलिन', 'जिबरेलिन', 'साइटोकाइनिन', 'थायरॉक्सिन'),
      solution: '<p>इंसुलिन और थायरॉक्सिन जंतु हॉर्मोन हैं।</p>',
    },
  }),
  q(45, {
    qType: 'MTQ',
    ans: 'AQ,BP,CR',
    EN: {
      content: '<p>Match each organelle with its function.</p>',
      options: matrix(
        ['Ribosome', 'Chloroplast', 'Lysosome'],
        ['Photosynthesis', 'Protein synthesis', 'Intracellular digestion'],
      ),
      solution: '<p>Ribosomes make proteins, chloroplasts photosynthesise, lysosomes digest.</p>',
    },
    HI: {
      content: '<p>प्रत्येक कोशिकांग का उसके कार्य से मिलान कीजिए।</p>',
      options: matrix(
        ['राइबोसोम', 'हरितलवक', 'लयनकाय'],
        ['प्रकाश-संश्लेषण', 'प्रोटीन संश्लेषण', 'अंतःकोशिकीय पाचन'],
      ),
      solution: '<p>राइबोसोम प्रोटीन बनाते हैं, हरितलवक प्रकाश-संश्लेषण करते हैं, लयनकाय पाचन करते हैं।</p>',
    },
  }),
  q(46, {
    qType: 'DTQ',
    ans: '4',
    EN: {
      content: '<p>How many chambers does the human heart have?</p>',
      solution: '<p>Two atria and two ventricles: 4.</p>',
    },
    HI: { content: '<p>मानव हृदय में कितने कक्ष होते हैं?</p>', solution: '<p>दो अलिंद और दो निलय: 4।</p>' },
  }),
  q(51, {
    qType: 'MCQ',
    ans: 'B',
    mn: 0,
    EN: {
      content: '<p>Find the next number: 2, 6, 12, 20, 30, ?</p>',
      options: opts('40', '42', '44', '36'),
      solution: '<p>The differences are 4, 6, 8, 10, 12: $30 + 12 = 42$.</p>',
    },
    HI: {
      content: '<p>अगली संख्या ज्ञात कीजिए: 2, 6, 12, 20, 30, ?</p>',
      options: opts('40', '42', '44', '36'),
      solution: '<p>अंतर 4, 6, 8, 10, 12 हैं: $30 + 12 = 42$।</p>',
    },
  }),
  q(52, {
    qType: 'DTQ',
    ans: '15',
    mn: 0,
    EN: {
      content:
        '<p>A train $150\\,\\text{m}$ long passes a pole in $10\\,\\text{s}$. Its speed in m/s is:</p>',
      solution: '<p>$150 / 10 = 15\\,\\text{m/s}$.</p>',
    },
    HI: {
      content:
        '<p>$150\\,\\text{m}$ लंबी एक रेलगाड़ी एक खंभे को $10\\,\\text{s}$ में पार करती है। इसकी चाल m/s में है:</p>',
      solution: '<p>$150 / 10 = 15\\,\\text{m/s}$।</p>',
    },
  }),
  q(53, {
    qType: 'TFQ',
    ans: 'false',
    mn: 0,
    EN: {
      content:
        '<p>All roses are flowers and some flowers fade quickly. Therefore all roses fade quickly.</p>',
      options: tf,
      solution: '<p>"Some flowers" need not include any rose.</p>',
    },
    HI: {
      content: '<p>सभी गुलाब फूल हैं और कुछ फूल जल्दी मुरझाते हैं। अतः सभी गुलाब जल्दी मुरझाते हैं।</p>',
      options: tfHi,
      solution: '<p>"कुछ फूलों" में किसी गुलाब का होना आवश्यक नहीं।</p>',
    },
  }),
  q(54, {
    qType: 'MCQ',
    ans: 'A',
    mn: 0,
    EN: {
      content: '<p>$\\sqrt{144} + \\sqrt[3]{27} =$</p>',
      options: opts('15', '14', '12', '18'),
      solution: '<p>$12 + 3 = 15$.</p>',
    },
    HI: {
      content: '<p>$\\sqrt{144} + \\sqrt[3]{27} =$</p>',
      options: opts('15', '14', '12', '18'),
      solution: '<p>$12 + 3 = 15$।</p>',
    },
  }),
);

/** A question set: its entries in display order, and the language of its default variant. */
interface QsetDef {
  id: string;
  /**
   * The language served as "question"; `questionSet` serves the other one as "variantQuestion".
   */
  defaultLang: Lang;
  /**
   * An entry has its own `_id` besides the question's, and answers are stored under that one.
   * `questionSeqId` counts from 1, and the marks are copied from the bank when the set is built.
   */
  entries: { _id: string; questionSeqId: number; question: string; mp: number; mn: number }[];
}

const QSET_DEFS: Record<string, QsetDef> = {};
/**
 * Registers a set under its id and gives each question an entry in the order listed. `serial` must
 * be unique to the set, because it separates the entry ids of different sets.
 */
function qset(id: string, defaultLang: Lang, questionNumbers: number[], serial: number) {
  QSET_DEFS[id] = {
    id,
    defaultLang,
    entries: questionNumbers.map((n, i) => {
      // The question must already be in `BANK`; an unknown number makes `bank._id` throw while the
      // module loads.
      const bank = BANK[oid('7a00', n)];
      // Entry numbers are `serial * 100` plus the position: set 2 gets 201 to 204. A set can hold
      // 100 questions before it runs into the numbers of the next serial.
      return {
        _id: oid('7ae0', serial * 100 + i + 1),
        questionSeqId: i + 1,
        question: bank._id,
        mp: bank.mp,
        mn: bank.mn,
      };
    }),
  };
}
// The order of the numbers is the order in which questions are shown, and `SEEDED_ATTEMPTS` lists
// its answers by the same positions. Reordering a set therefore changes what the seeded attempts
// score.
qset(QSETS.physicsSingle, 'EN', [1, 2, 3, 4, 5, 6], 1);
qset(QSETS.physicsMultiple, 'EN', [11, 12, 13, 14], 2);
qset(QSETS.chemistry, 'EN', [21, 22, 23, 24, 25], 3);
qset(QSETS.maths, 'EN', [31, 32, 33, 34], 4);
qset(QSETS.biologyHi, 'HI', [41, 42, 43, 44, 45, 46], 5);
// Holds the same questions as `chemistry`, but Hindi is its own language. Serial 6 gives it
// separate entry ids (601 to 605 instead of 301 to 305), so answers to the two sets cannot be
// mixed up.
qset(QSETS.chemistryHi, 'HI', [21, 22, 23, 24, 25], 6);
qset(QSETS.aptitude, 'EN', [51, 52, 53, 54], 7);
// Draws on physics, chemistry, biology and mathematics. Each entry keeps the marks of its bank
// question.
qset(QSETS.science, 'EN', [1, 21, 43, 34], 8);

// ---------------------------------------------------------------- tests

const GENERAL_JEE_INSTRUCTION =
  '<p><b>Instructions for this test</b></p><ol><li>Each correct answer carries <b>+4</b> marks and each wrong answer <b>−1</b>.</li><li>For numerical questions type the answer as a number, e.g. <code>18</code>.</li><li>In matrix questions a row may match more than one column.</li><li>Use $g = 10\\,\\text{m/s}^2$ unless stated otherwise.</li></ol>';
const NEET_INSTRUCTION_HI =
  '<p><b>इस टेस्ट के निर्देश</b></p><ol><li>प्रत्येक सही उत्तर पर <b>+4</b> अंक और प्रत्येक गलत उत्तर पर <b>−1</b> अंक।</li><li>यह लाइव टेस्ट है; इसे रोका नहीं जा सकता।</li><li>परिणाम घोषित तिथि पर जारी होगा।</li></ol>';
const SCHOLARSHIP_INSTRUCTION =
  '<p><b>Scholarship test rules</b></p><ul><li>There is no negative marking.</li><li>The test must be finished before the closing time shown on the dashboard.</li><li>Scholarships are awarded on rank; results appear on the result page.</li></ul>';

/**
 * Takes the shape of `TestDef` but swaps its four dates for hour offsets, which `load` resolves.
 * That way the templates stay constant and can be loaded again at a later time.
 */
interface TestTemplate extends Omit<
  TestDef,
  'startDate' | 'endDate' | 'resultDate' | 'finishBefore'
> {
  /** Offsets from load time, in hours. */
  start: number;
  /**
   * With no offset here, the loaded test has no end date and stays open.
   */
  end?: number;
  result?: number;
  finish?: number;
}

/**
 * `limit` is the number of questions that may be answered, then the first and last question of the
 * range: `[3, 1, 4]` means three out of questions 1 to 4. Without it the three keys are absent,
 * not undefined.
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
 * Offsets are hours from load time, negative for the past: -240 is ten days ago, and `20 / 60` is
 * twenty minutes ahead. Together the tests cover open, closed and upcoming windows, with results
 * out or still awaited. A seeded attempt's `hoursAgo` should fall within its test's window, so
 * check both when changing either.
 */
const TEST_TEMPLATES: TestTemplate[] = [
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
 * The order matters twice. It is the order in which tests are listed, and `userState` numbers the
 * user tests by it, so inserting a test shifts the ids of those after it. The first test of a
 * series is also the one `tsProductTests` marks as free.
 */
const SERIES_DEFS = [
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
const SEEDED_ATTEMPTS: Record<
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
 * Built from name rows, with ids numbered from 1. Their results are not stored; they are computed
 * from `STUDENT_SHARE` whenever a ranking is asked for.
 */
const STUDENTS: ReportUserRecord[] = [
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
/**
 * The share of questions each sample student gets right. `classParticipants` reads it by student
 * index, so it needs at least as many values as there are students; `participantsOf` wraps around
 * instead.
 */
const STUDENT_SHARE = [0.95, 0.86, 0.79, 0.7, 0.62, 0.55, 0.44, 0.31, 0.18];

// ---------------------------------------------------------------- state

interface State {
  /**
   * The moment the offsets were resolved against. The quiz store also compares it to notice that
   * the catalogue was reloaded.
   */
  loadedAt: number;
  tests: Map<string, TestDef>;
  /**
   * User id to that user's tests by user test id. A user appears here after the first call of
   * `userState`, so the map does not list all accounts.
   */
  users: Map<string, Map<string, UserTestState>>;
}

/**
 * Must stand below the templates: `load` is hoisted, but it reads `TEST_TEMPLATES`, which is not
 * initialised before its own line has run.
 */
let state: State = load();

function load(): State {
  // Taken once, so all dates of a load share one base and keep their exact distances from each
  // other.
  const loadedAt = Date.now();
  // Passes undefined through, so an offset left out becomes a missing date and not an invalid one.
  // An offset of -6 gives the time 21,600,000 ms before loading.
  const at = (hours: number | undefined) =>
    hours === undefined ? undefined : new Date(loadedAt + hours * 3600_000).toISOString();
  const tests = new Map<string, TestDef>();
  for (const t of TEST_TEMPLATES) {
    // Takes the raw offsets out, so that `rest` does not carry them into the stored test and from
    // there into replies.
    const { start, end, result, finish, ...rest } = t;
    tests.set(t._id, {
      ...rest,
      startDate: at(start)!,
      endDate: at(end),
      resultDate: at(result),
      finishBefore: at(finish),
    });
  }
  // Starting without users means a reload drops submitted attempts; the seeded ones are made again
  // when a user is next looked up.
  return { loadedAt, tests, users: new Map() };
}

/** Puts the catalogue back to the sample data, with dates relative to now. */
export function resetCatalogue(): void {
  // Swaps the whole state in one assignment. Functions here read `state` when called and so see
  // the new one, but a test or map fetched earlier still belongs to the old state.
  state = load();
}

/**
 * Returns the user's tests and creates them on the first call, seeded attempts included. Most
 * accessors go through here, so even a read can add a user to `state.users`. It does not check
 * that the id belongs to an account.
 */
function userState(userId: string): Map<string, UserTestState> {
  let tests = state.users.get(userId);
  if (tests) return tests;
  tests = new Map();
  // Counts across all series, so each user gets the same ids, 1 to 13 in hex, in the order of
  // `SERIES_DEFS`.
  let n = 0;
  for (const series of SERIES_DEFS) {
    for (const testId of series.tests) {
      const uot: UserTestState = {
        _id: oid('70e0', ++n),
        testId,
        testSeries: series._id,
        product: series.product,
        attempts: [],
      };
      const seeded = SEEDED_ATTEMPTS[testId];
      if (seeded) {
        // The `!` holds as long as every test named in a series also has a template.
        const test = state.tests.get(testId)!;
        const responses = seededResponses(
          userId,
          test,
          series._id,
          seeded.answers,
          seeded.secondsEach,
        );
        // Seeded answers are scored by the same function as real submissions, so their marks
        // follow the bank's keys. The time is counted from loading, not from this first use, which
        // keeps it inside the test's window.
        uot.attempts.push(
          scoredAttempt(test, responses, 1, state.loadedAt - seeded.hoursAgo * 3600_000),
        );
      }
      tests.set(uot._id, uot);
    }
  }
  state.users.set(userId, tests);
  return tests;
}

/**
 * Turns the plain answer lists into the map a client would submit. Lists are matched by section
 * index and then by entry position.
 */
function seededResponses(
  userId: string,
  test: TestDef,
  testSeries: string,
  answers: string[][],
  secondsEach: number,
): ResponseMapRecord {
  const map: ResponseMapRecord = {};
  test.sections.forEach((section, sectionIndex) => {
    QSET_DEFS[section.qset].entries.forEach((entry, i) => {
      // An answer list that is too short counts as unanswered for the rest, instead of failing.
      const answer = answers[sectionIndex]?.[i] ?? '';
      // The time varies by position so that it looks uneven but is the same on each load: with 95
      // seconds each, the fourth entry gets 95 + (51 % 40) = 106. `isCorrect` is just a filler, as
      // correctness is judged from `answer`.
      map[entry._id] = {
        user: userId,
        test: test._id,
        testSeries,
        sectionIndex,
        qsetQs: entry._id,
        question: entry.question,
        qIndex: entry.questionSeqId,
        answer,
        qType: BANK[entry.question].qType,
        status: answer ? 'answered' : 'not_answered',
        timeTaken: secondsEach + ((i * 17) % 40),
        isCorrect: false,
        isSubmitted: true,
      };
    });
  });
  return map;
}

// ---------------------------------------------------------------- scoring

function letters(text: string): string {
  // Brings a list of choices into one form, so that order, spaces, case and repeats do not matter:
  // `c, a,A` becomes `A,C`.
  return [
    ...new Set(
      text
        .split(',')
        .map((t) => t.trim().toUpperCase())
        .filter(Boolean),
    ),
  ]
    .sort()
    .join(',');
}

/**
 * Brings matrix answers into one form, a sorted list of row and column pairs. It accepts `A-P`,
 * `AP` and several columns for one row.
 */
function cells(text: string): string {
  const out = new Set<string>();
  for (const token of text
    .split(',')
    .map((t) => t.trim().toUpperCase())
    .filter(Boolean)) {
    // With a dash the parts are split there; without one the first character is the row. `A-PQ`
    // and `APQ` both give row `A` and columns `PQ`.
    const [row, cols] = token.includes('-') ? token.split('-') : [token[0], token.slice(1)];
    // Walks the columns one character at a time, so `PQ` adds `AP` and `AQ`. A row without columns
    // adds nothing.
    for (const col of cols) out.add(row + col);
  }
  return [...out].sort().join(',');
}

/** Whether a response answer matches a key, by the question's kind. */
export function answerMatches(qType: string, answer: string, key: string): boolean {
  const a = answer.trim();
  const k = key.trim();
  // An empty answer or key never matches. Without this check two blanks would be equal and count
  // as right.
  if (a === '' || k === '') return false;
  switch (qType) {
    // All or nothing: `A,C` against the key `A,C,D` is wrong, with no partial credit.
    case 'MAQ':
      return letters(a) === letters(k);
    // The whole matrix must match. An answer of `A-PQR` equals a key of `AP,AQ,AR`, since both
    // expand to the same pairs.
    case 'MTQ':
      return cells(a) === cells(k);
    // Compares by value when both sides are finite numbers, so `18.0` matches `18`; the small
    // tolerance absorbs rounding in decimals. Otherwise the two are compared as text without
    // regard to case.
    case 'DTQ': {
      const x = Number(a);
      const y = Number(k);
      return Number.isFinite(x) && Number.isFinite(y)
        ? Math.abs(x - y) < 1e-9
        : a.toLowerCase() === k.toLowerCase();
    }
    case 'TFQ':
      return a.toLowerCase() === k.toLowerCase();
    // Handles the single-letter kinds and also a `qType` not listed above.
    default:
      return a.toUpperCase() === k.toUpperCase();
  }
}

/**
 * Rounds to two decimals for display values: 18.456 becomes 18.46.
 */
const round2 = (x: number) => Math.round(x * 100) / 100;

/**
 * Scores by walking the test's own entries and looking each up in `responses`, so foreign keys in
 * the map have no effect and missing ones count as unattempted. For the seeded physics practice
 * test, section 1 has 4 right and 1 wrong (16 - 1 = 15) and section 2 has 2 right and 1 wrong (8 -
 * 1 = 7), which makes a `stdScore` of 22.
 */
function scoredAttempt(
  test: TestDef,
  responses: ResponseMapRecord,
  uotAttempt: number,
  submittedAt: number,
): AttemptRecord {
  const sectionScore = test.sections.map((section) => {
    const s: SectionScoreRecord = {
      correctQs: 0,
      inCorrectQs: 0,
      unAttemptedQs: 0,
      score: 0,
      timeTaken: 0,
      mpScore: 0,
      mnScore: 0,
    };
    for (const entry of QSET_DEFS[section.qset]?.entries ?? []) {
      const r = responses[entry._id];
      // The map comes from the client, so a missing or non-numeric time is counted as 0 instead of
      // turning the whole sum into NaN.
      s.timeTaken += Number(r?.timeTaken) || 0;
      // An answer that is not a string counts as blank, which also keeps `trim` from throwing.
      const answer = typeof r?.answer === 'string' ? r.answer : '';
      // Blank answers cost no marks; just an answered question can lose `mn`. Time spent on a
      // blank one has already been added above.
      if (answer.trim() === '') s.unAttemptedQs++;
      else if (answerMatches(BANK[entry.question].qType, answer, BANK[entry.question].ans)) {
        s.correctQs++;
        s.mpScore += entry.mp;
      } else {
        s.inCorrectQs++;
        s.mnScore += entry.mn ?? 0;
      }
    }
    // Not held at zero, so a section with more lost than won marks lowers the total.
    s.score = s.mpScore - s.mnScore;
    return s;
  });
  const sum = (f: (s: SectionScoreRecord) => number) => sectionScore.reduce((t, s) => t + f(s), 0);
  return {
    uotAttempt,
    submittedAt,
    responses,
    sectionScore,
    stdScore: sum((s) => s.score),
    correctQs: sum((s) => s.correctQs),
    inCorrectQs: sum((s) => s.inCorrectQs),
    totalTimeTaken: sum((s) => s.timeTaken),
  };
}

// ---------------------------------------------------------------- reply shapes

function totals(test: TestDef) {
  // Adds question and mark counts to each section and sums them for the test. The physics practice
  // test has sections of 6 and 4 questions at 4 marks, so `totalQs` is 10 and `maxScore` is 40.
  const sections = test.sections.map((s) => {
    const entries = QSET_DEFS[s.qset]?.entries ?? [];
    return { ...s, totalQs: entries.length, totalMarks: entries.reduce((t, e) => t + e.mp, 0) };
  });
  return {
    sections,
    totalQs: sections.reduce((t, s) => t + s.totalQs, 0),
    maxScore: sections.reduce((t, s) => t + s.totalMarks, 0),
  };
}

/** The test as the server shows it now: started and ended flags judged at this moment. */
export function testRecord(testId: string): Record<string, unknown> | undefined {
  // Builds a new record per call, so the two flags follow the clock without anything having to
  // update the stored test.
  const test = state.tests.get(testId);
  if (!test) return undefined;
  const now = Date.now();
  // Instructions are kept out of lists and details; `instructionsOf` serves them on their own.
  const { instruction: _instruction, ...rest } = test;
  const { sections, totalQs, maxScore } = totals(test);
  // `sections` comes after the spread so that the version with totals replaces the stored one.
  // Both flags turn true at the exact start or end moment, in line with the checks in `beginTest`.
  return {
    ...rest,
    sections,
    totalQs,
    maxScore,
    isTestStarted: Date.parse(test.startDate) <= now,
    isTestEnded: test.endDate ? Date.parse(test.endDate) <= now : false,
  };
}

/**
 * The common shape in which a user test is sent out. Score fields come from the latest attempt and
 * are left out altogether when there is none, so callers should look at `isAttempted` first.
 */
function userTestRecord(userId: string, uot: UserTestState): Record<string, unknown> {
  const test = testRecord(uot.testId)!;
  const last = uot.attempts.at(-1);
  const base = {
    _id: uot._id,
    id: uot._id,
    test,
    testSeries: uot.testSeries,
    product: uot.product,
    user: userId,
    isAttempted: !!last,
  };
  if (!last) return base;
  const maxScore = test['maxScore'] as number;
  // Ranks are worked out anew on each call, since another user's submission can move them. This
  // ranks all participants, so a list of attempted tests repeats that work per test.
  const rank = rankOf(uot.testId, userId);
  // For the seeded physics practice attempt, 22 of 40 marks gives a `percentage` of 55, and 1107
  // seconds gives a `time` of 18.45 minutes. The check on `maxScore` avoids dividing by zero for a
  // test without questions.
  return {
    ...base,
    stdScore: last.stdScore,
    percentage: maxScore ? round2((last.stdScore / maxScore) * 100) : 0,
    rank: rank?.rank,
    correctQs: last.correctQs,
    inCorrectQs: last.inCorrectQs,
    totalTimeTaken: last.totalTimeTaken,
    time: round2(last.totalTimeTaken / 60),
    totalQs: test['totalQs'],
    sectionScore: last.sectionScore,
    uotAttempt: last.uotAttempt,
    attemptedAt: new Date(last.submittedAt).toISOString(),
  };
}

// ---------------------------------------------------------------- accessors: a student's tests

/** One user test of the student by its id, populated; undefined when the student holds no such test. */
export function userTest(userId: string, uotId: string): Record<string, unknown> | undefined {
  const uot = userState(userId).get(uotId);
  return uot ? userTestRecord(userId, uot) : undefined;
}

/** The student's user test for a test (and series, when given). */
export function userTestFor(
  userId: string,
  testId: string,
  testSeries?: string,
): Record<string, unknown> | undefined {
  // Without `testSeries` the first match in series order is taken.
  const uot = [...userState(userId).values()].find(
    (u) => u.testId === testId && (!testSeries || u.testSeries === testSeries),
  );
  return uot ? userTestRecord(userId, uot) : undefined;
}

/** The student's series list: `_id`, populated `testSeries`, `totalTests`. */
export function userSeries(userId: string): Record<string, unknown>[] {
  const held = [...userState(userId).values()];
  // Lists all series, including one in which the user holds no test; its `totalTests` would be 0.
  return SERIES_DEFS.map((s) => ({
    _id: s._id,
    testSeries: { _id: s._id, id: s._id, title: s.title },
    product: s.product,
    totalTests: held.filter((u) => u.testSeries === s._id).length,
  }));
}

/** The tests of one series the student holds, in series order. */
export function userTestsOfSeries(userId: string, seriesId: string): Record<string, unknown>[] {
  // A `Map` keeps insertion order, and `userState` inserts by series order, so no sorting is
  // needed. An unknown series gives an empty list.
  return [...userState(userId).values()]
    .filter((u) => u.testSeries === seriesId)
    .map((u) => userTestRecord(userId, u));
}

export function dashboardOverview(userId: string): Record<string, number> {
  const held = [...userState(userId).values()];
  // Takes the latest attempt of each attempted test, so repeats of a practice test do not weigh
  // more in the average. The filter makes the `!` hold.
  const attempts = held
    .filter((u) => u.attempts.length)
    .map((u) => ({ u, last: u.attempts.at(-1)! }));
  // The strict comparison keeps the earlier test on a tie. With no attempts the result stays
  // undefined, and the scores below fall back to 0.
  const best = attempts.reduce<(typeof attempts)[number] | undefined>(
    (b, a) => (!b || a.last.stdScore > b.last.stdScore ? a : b),
    undefined,
  );
  // `totalScore` is the maximum of the best test, not a sum over tests. A user with just the
  // seeded attempts scores 22, 30, 35, 14 and 27: 5 of 13 tests attempted, best 35 out of 44,
  // average 25.6.
  return {
    attemptedTests: attempts.length,
    totalTests: held.length,
    bestScore: best?.last.stdScore ?? 0,
    totalScore: best ? (testRecord(best.u.testId)!['maxScore'] as number) : 0,
    averageScore: attempts.length
      ? round2(attempts.reduce((t, a) => t + a.last.stdScore, 0) / attempts.length)
      : 0,
  };
}

/** Unattempted tests that have not closed and open from six hours ago onwards, soonest first. */
export function recommendedTests(userId: string, top: number): Record<string, unknown>[] {
  const now = Date.now();
  return [...userState(userId).values()]
    .filter((u) => {
      const t = state.tests.get(u.testId)!;
      // The six hours keep tests that opened recently and leave out those open for longer. Right
      // after loading, a new user gets the 2027 scholarship test (-2 h), NEET mock 1 (-1 h), NEET
      // mock 2 (+20 min) and the JEE full mock (+50 h), in that order.
      return (
        !u.attempts.length &&
        (!t.endDate || Date.parse(t.endDate) > now) &&
        Date.parse(t.startDate) >= now - 6 * 3600_000
      );
    })
    .sort(
      (a, b) =>
        Date.parse(state.tests.get(a.testId)!.startDate) -
        Date.parse(state.tests.get(b.testId)!.startDate),
    )
    .slice(0, top)
    .map((u) => userTestRecord(userId, u));
}

/** Attempted tests, latest submission first. */
export function recentAttempts(userId: string, recent: number): Record<string, unknown>[] {
  // The filter must come before the sort, which reads the last attempt of each test without
  // checking for one.
  return [...userState(userId).values()]
    .filter((u) => u.attempts.length)
    .sort((a, b) => b.attempts.at(-1)!.submittedAt - a.attempts.at(-1)!.submittedAt)
    .slice(0, recent)
    .map((u) => userTestRecord(userId, u));
}

/** The test-window reply: the test's own instructions. */
export function instructionsOf(testId: string): { instruction: string } | undefined {
  const test = state.tests.get(testId);
  // Tests for the record and not for its text, so a test with empty instructions still gets a
  // reply. Undefined means an unknown test.
  return test ? { instruction: test.instruction } : undefined;
}

/**
 * A result that carries either the value or an HTTP status with a message for the user. Checking
 * `ok` first lets the type checker know which fields exist.
 */
export type Outcome<T> = { ok: true; value: T } | { ok: false; status: number; message: string };

/** Whether the student may start the user test now; marks it begun when so. */
export function beginTest(
  userId: string,
  uotId: string,
): Outcome<{ uotId: string; beganAt: string }> {
  // Looking the test up among the user's own tests is also the check that it is assigned to them.
  const uot = userState(userId).get(uotId);
  if (!uot) return { ok: false, status: 404, message: 'This test is not assigned to you.' };
  const test = state.tests.get(uot.testId)!;
  const now = Date.now();
  if (Date.parse(test.startDate) > now)
    return { ok: false, status: 400, message: 'Test not started yet!' };
  // The end moment itself already counts as ended, while the start moment counts as open.
  if (test.endDate && Date.parse(test.endDate) <= now)
    return { ok: false, status: 400, message: 'This test has ended.' };
  // A practice test without `oneTimeSubmission` can be started again after a submission. Live
  // tests cannot.
  if (uot.attempts.length && (test.testType === 'LIVE' || test.oneTimeSubmission)) {
    return { ok: false, status: 400, message: 'You have already attempted this test.' };
  }
  // Starting again before submitting overwrites the earlier time.
  uot.beganAt = now;
  return { ok: true, value: { uotId, beganAt: new Date(now).toISOString() } };
}

/**
 * Scores a submitted response map and stores it as the next attempt of the user test.
 * Entries of other tests in the map are ignored.
 */
export function submitAttempt(
  userId: string,
  uotId: string,
  map: unknown,
): Outcome<Record<string, unknown>> {
  const uot = userState(userId).get(uotId);
  if (!uot) return { ok: false, status: 404, message: 'This test is not assigned to you.' };
  // Arrays need their own check because `typeof` reports them as objects too. The contents are not
  // checked here; `scoredAttempt` copes with odd values entry by entry.
  if (!map || typeof map !== 'object' || Array.isArray(map))
    return { ok: false, status: 400, message: 'The responses could not be read.' };
  const test = state.tests.get(uot.testId)!;
  // The next number follows from the list's length, which works because attempts are added and
  // never removed one by one.
  const attempt = scoredAttempt(
    test,
    map as ResponseMapRecord,
    uot.attempts.length + 1,
    Date.now(),
  );
  // Must happen before the reply is built, as `userTestRecord` reads the last attempt and ranks
  // the user by it.
  uot.attempts.push(attempt);
  uot.beganAt = undefined;
  return { ok: true, value: userTestRecord(userId, uot) };
}

/** The latest scored attempt (responses and section scores), or the given attempt number. */
export function attemptOf(
  userId: string,
  uotId: string,
  uotAttempt?: number,
): AttemptRecord | undefined {
  // An unknown user test gives an empty list and so undefined. An attempt number of 0 counts as
  // not given and selects the latest, since numbering starts at 1.
  const attempts = userState(userId).get(uotId)?.attempts ?? [];
  return uotAttempt ? attempts.find((a) => a.uotAttempt === uotAttempt) : attempts.at(-1);
}

// ---------------------------------------------------------------- accessors: questions

/**
 * A section's question set: "question" is the set's own language, "variantQuestion"
 * the other one. Entries and questions keep their ids across the two.
 */
export function questionSet(
  qsetId: string,
  variant: string,
  base = '',
): Record<string, unknown>[] | undefined {
  const def = QSET_DEFS[qsetId];
  if (!def) return undefined;
  // With two languages the variant is simply the one that is not the default: `biologyHi` answers
  // in Hindi for "question" and in English for "variantQuestion". A `variant` with some other text
  // gets the default language.
  const lang: Lang =
    variant === 'variantQuestion' ? (def.defaultLang === 'EN' ? 'HI' : 'EN') : def.defaultLang;
  // Passages are filled in here, so a client can show a passage question without a second call.
  // Marks come from the entry and not from the question.
  return def.entries.map((e) => ({
    _id: e._id,
    questionSeqId: e.questionSeqId,
    mp: e.mp,
    mn: e.mn,
    qset: def.id,
    question: questionRecord(e.question, lang, base, true),
  }));
}

/** A bank question in one language; the passage populated or as its id. */
export function questionRecord(
  questionId: string,
  lang: Lang = 'EN',
  base = '',
  populatePassage = false,
): Record<string, unknown> | undefined {
  const bank = BANK[questionId];
  if (!bank) return undefined;
  const text = bank[lang];
  // Three cases: no passage, the full record in the same language, or just the id. With no passage
  // the key is left out of the reply, and `havePassage` still says so.
  const passage = bank.passage
    ? populatePassage
      ? passageRecord(bank.passage, lang, base)
      : bank.passage
    : undefined;
  // Picture addresses are made absolute on the finished record, so content, options, solution and
  // a filled-in passage are covered in one step.
  return withFilesBase(
    {
      _id: bank._id,
      id: bank._id,
      qType: bank.qType,
      qContent: text.content,
      qOption: text.options ?? {},
      ans: bank.ans,
      qSolution: text.solution,
      havePassage: !!bank.passage,
      ...(passage ? { passage } : {}),
      mp: bank.mp,
      mn: bank.mn,
    },
    base,
  );
}

export function passageRecord(
  passageId: string,
  lang: Lang = 'EN',
  base = '',
): { id: string; _id: string; passageContent: string } | undefined {
  // The id is used for both `id` and `_id`. Undefined tells the caller that no such passage
  // exists.
  const p = PASSAGES[passageId];
  return p
    ? withFilesBase({ id: passageId, _id: passageId, passageContent: p[lang] }, base)
    : undefined;
}

/**
 * The solution entries of one section of the student's attempt: each question-set
 * entry with the student's answer, status, correctness and time. Passages stay ids.
 */
export function solutionEntries(
  userId: string,
  uotId: string,
  sectionIndex: number,
  uotAttempt?: number,
  base = '',
): Record<string, unknown>[] | undefined {
  const uot = userState(userId).get(uotId);
  const test = uot && state.tests.get(uot.testId);
  const section = test?.sections[sectionIndex];
  // An unknown user test or a section index outside the test gives undefined, which differs from a
  // section that has no entries.
  if (!uot || !test || !section) return undefined;
  // May be undefined when nothing was submitted or the number does not exist. The entries are then
  // still returned, but without the answer fields.
  const attempt = attemptOf(userId, uotId, uotAttempt);
  return (QSET_DEFS[section.qset]?.entries ?? []).map((e) => {
    const bank = BANK[e.question];
    const r = attempt?.responses[e._id];
    const answer = typeof r?.answer === 'string' ? r.answer : undefined;
    // Correctness is judged again with `answerMatches`, the same rule the score used, so the two
    // agree whatever `isCorrect` the map carried. The question text uses the test's default
    // language, not the set's.
    return {
      _id: e._id,
      questionSeqId: e.questionSeqId,
      mp: e.mp,
      mn: e.mn,
      test: test._id,
      question: questionRecord(e.question, test.defaultLang, base),
      ...(r
        ? {
            answer,
            status: answer && answer.trim() ? 'answered' : 'not_answered',
            isCorrect: answerMatches(bank.qType, answer ?? '', bank.ans),
            timeTaken: Number(r.timeTaken) || 0,
          }
        : {}),
    };
  });
}

// ---------------------------------------------------------------- accessors: ranks

export interface ParticipantRecord {
  /**
   * Position from 1. Ranks are not shared: two equal rows get consecutive numbers.
   */
  rank: number;
  user: ReportUserRecord | { id: string };
  stdScore: number;
  percentage: number;
  correctQs: number;
  inCorrectQs: number;
  unAttemptedQs: number;
  /**
   * In seconds; `time` below is the same value in minutes, to two decimals.
   */
  totalTimeTaken: number;
  time: number;
}

/** Everyone ranked in a test: the sample students and every user who has submitted, best first. */
export function participantsOf(testId: string, viewer?: string): ParticipantRecord[] {
  // The viewer's own attempts are made on first use; make sure they are counted.
  if (viewer) userState(viewer);
  const test = state.tests.get(testId);
  if (!test) return [];
  const { totalQs, maxScore } = totals(test);
  // Sample results are computed from a share of right answers and never stored, so they are the
  // same on each call.
  const rows: Omit<ParticipantRecord, 'rank'>[] = STUDENTS.map((user, i) => {
    // Shifts the shares by the character code of the id's last hex digit, so that the same student
    // does not lead each test. For the physics practice test that is `1`, code 49; 49 % 9 = 4, so
    // the first student gets the share 0.62.
    const share = STUDENT_SHARE[(i + testId.charCodeAt(23)) % STUDENT_SHARE.length];
    const correctQs = Math.round(totalQs * share);
    // About 60 percent of the remaining questions count as wrong, the rest as unattempted. With 10
    // questions and a share of 0.62 that is 6 right, 2 wrong and 2 open, which scores 6 * 4 - 2 =
    // 22.
    const inCorrectQs = Math.min(totalQs - correctQs, Math.round((totalQs - correctQs) * 0.6));
    const stdScore = correctQs * 4 - inCorrectQs;
    // Weaker students take longer: between 55 and 95 percent of the test's duration. A share of
    // 0.62 in a 45-minute test gives 2700 * 0.702, rounded to 1895 seconds.
    const totalTimeTaken = Math.round(test.duration * 60 * (0.55 + 0.4 * (1 - share)));
    return {
      user,
      stdScore,
      percentage: round2((stdScore / maxScore) * 100),
      correctQs,
      inCorrectQs,
      unAttemptedQs: totalQs - correctQs - inCorrectQs,
      totalTimeTaken,
      time: round2(totalTimeTaken / 60),
    };
  });
  // Goes through users whose tests have been created since the last load. An account that has not
  // been looked up yet is missing, which is why `viewer` is handled first.
  for (const [userId, tests] of state.users) {
    const last = [...tests.values()].find((u) => u.testId === testId)?.attempts.at(-1);
    // A user without a submission is not ranked.
    if (!last) continue;
    // The app's own students are ranked under their names, like the sample ones.
    const student = findStudent(userId);
    // An id without an account still gets a row, with blank name fields.
    rows.push({
      user: {
        id: userId,
        firstName: student?.firstName ?? '',
        lastName: student?.lastName ?? '',
        srn: student?.srn ?? '',
        profileImg: student?.personalImg || 'NA',
      },
      stdScore: last.stdScore,
      percentage: round2((last.stdScore / maxScore) * 100),
      correctQs: last.correctQs,
      inCorrectQs: last.inCorrectQs,
      unAttemptedQs: totalQs - last.correctQs - last.inCorrectQs,
      totalTimeTaken: last.totalTimeTaken,
      time: round2(last.totalTimeTaken / 60),
    });
  }
  // Equal scores are settled by the shorter time. In the physics practice test the seeded attempt
  // has 22 marks in 1107 seconds and stands ahead of the sample student with 22 in 1895.
  rows.sort((a, b) => b.stdScore - a.stdScore || a.totalTimeTaken - b.totalTimeTaken);
  return rows.map((r, i) => ({ ...r, rank: i + 1 }));
}

/** The student's rank in a test, or undefined before a submission. */
export function rankOf(
  testId: string,
  userId: string,
): { rank: number; totalUser: number; highestMarks: number } | undefined {
  // Passes the user as viewer so that their seeded attempts exist before ranking. With a single
  // user loaded, the seeded physics practice attempt is ranked 5 of 10, with 40 as the highest
  // mark.
  const all = participantsOf(testId, userId);
  const mine = all.find((p) => p.user.id === userId);
  return mine
    ? { rank: mine.rank, totalUser: all.length, highestMarks: all[0]?.stdScore ?? 0 }
    : undefined;
}

/** The best `top` participants of a test. */
export function toppersOf(testId: string, top = 10): ParticipantRecord[] {
  // Gives no viewer, so the list depends on which users have been looked up since the last load.
  return participantsOf(testId).slice(0, top);
}

// ---------------------------------------------------------------- accessors: test packages

/** Store fields of the test packages (title, prices, category, ...), filled by the store's data. */
export const packageExtras = new Map<string, Record<string, unknown>>();

/** A test-series product with its series in `sourceId`. */
export function tsProduct(productId: string): Record<string, unknown> | undefined {
  const series = SERIES_DEFS.find((s) => s.product === productId);
  if (!series) return undefined;
  // The stored extras are spread first, so they cannot replace the id, the name or the link to the
  // series.
  return {
    ...packageExtras.get(productId),
    id: productId,
    name: series.title,
    sourceId: [{ id: series._id, _id: series._id, title: series.title }],
  };
}

/** The tests of a series as a product page lists them: `test` with `isFree` and the student's `uot` id. */
export function tsProductTests(
  seriesId: string,
  userId: string | null,
): Record<string, unknown>[] | undefined {
  const series = SERIES_DEFS.find((s) => s._id === seriesId);
  if (!series) return undefined;
  return series.tests.map((testId, i) => {
    // A visitor who is not signed in gets the list without `uot` ids, and no user state is created
    // for them.
    const uot = userId
      ? [...userState(userId).values()].find(
          (u) => u.testId === testId && u.testSeries === seriesId,
        )
      : undefined;
    // Just the first test of a series is free, so the order in `SERIES_DEFS` decides which one it
    // is.
    return { test: { ...testRecord(testId), isFree: i === 0, ...(uot ? { uot: uot._id } : {}) } };
  });
}

// ---------------------------------------------------------------- files

/** The origin the request came to, for absolute file addresses in replies. */
export function filesBase(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? 'localhost'}`;
}

/** Makes the sample data's "/files/..." picture addresses absolute on `base` (no change when empty). */
export function withFilesBase<T>(value: T, base: string): T {
  // An empty base returns the very same object, while the path below returns a deep copy. Callers
  // should not count on either.
  if (!base) return value;
  return JSON.parse(
    JSON.stringify(value).replaceAll('src=\\"/files/', `src=\\"${base}/files/`),
  ) as T;
}

// ---------------------------------------------------------------- daily quizzes

/** Daily quizzes: question sets answered as one single choice each, keys single letters. */
export const QUIZZES = {
  physics: oid('7a5e', 101),
  biology: oid('7a5e', 102),
} as const;

// A quiz needs questions whose key is a single letter, because `quizReportOf` compares plain text
// and does not use `answerMatches`. Serials 101 and 102 keep the entry ids clear of the test sets.
qset(QUIZZES.physics, 'EN', [1, 2, 3, 6], 101);
qset(QUIZZES.biology, 'EN', [41, 42, 24], 102);

const QUIZ_CLIENT = { id: oid('c11e', 1), name: 'Quorvel Tandrix' };
/**
 * User id, then question set id, to the latest submission. It lives outside `state`, so
 * `resetCatalogue` does not clear it directly; `quizStore` does so on its next use.
 */
const quizAnswers = new Map<string, Map<string, { qsetQs: string; answer: string }[]>>();
let quizResetAt = state.loadedAt;

function quizStore(userId: string): Map<string, { qsetQs: string; answer: string }[]> {
  // A changed load time means the catalogue was reset, so answers from before are dropped here.
  // All access to `quizAnswers` has to go through this function for that to work.
  if (quizResetAt !== state.loadedAt) {
    quizAnswers.clear();
    quizResetAt = state.loadedAt;
  }
  let mine = quizAnswers.get(userId);
  // Stores the new map and assigns it in the same step, so the caller gets the map that is kept
  // and can write to it.
  if (!mine) quizAnswers.set(userId, (mine = new Map()));
  return mine;
}

/** The quiz window: the quiz's entries in English and Hindi, and the client echoed with each answer. */
export function quizWindow(qsetId: string, base = ''): Record<string, unknown> | undefined {
  // Accepts just the ids in `QUIZZES`. The sets behind real tests live in the same table but are
  // not available as quizzes.
  if (!(Object.values(QUIZZES) as string[]).includes(qsetId)) return undefined;
  // The labels fit because both quizzes have English as their own language. A quiz set with Hindi
  // as default would come out with the two lists swapped.
  return {
    questions: {
      EN: questionSet(qsetId, 'question', base),
      HI: questionSet(qsetId, 'variantQuestion', base),
    },
    client: QUIZ_CLIENT,
  };
}

function quizReportOf(
  qsetId: string,
  answers: { qsetQs: string; answer: string }[],
  base: string,
): Record<string, unknown> {
  // When an entry is answered twice in one submission, the later answer wins. Answers for unknown
  // entries are stored in the map but never looked up.
  const byEntry = new Map(answers.map((a) => [a.qsetQs, a.answer]));
  const entries = QSET_DEFS[qsetId].entries;
  let correctQs = 0;
  let inCorrectQs = 0;
  let stdScore = 0;
  const maxScore = entries.reduce((t, e) => t + e.mp, 0);
  // `questionSet` maps over the same entries in the same order, so index `i` fits both lists.
  const questions = (questionSet(qsetId, 'question', base) ?? []).map((entry, i) => {
    const answer = byEntry.get(entry['_id'] as string) ?? '';
    const e = entries[i];
    // An unanswered question changes neither count nor score.
    if (answer) {
      if (answer.trim().toUpperCase() === BANK[e.question].ans.toUpperCase()) {
        correctQs++;
        stdScore += e.mp;
      } else {
        inCorrectQs++;
        stdScore -= e.mn;
      }
    }
    return { ...entry, answer };
  });
  // For the physics quiz (keys C, A, A, B), answers of C, B, none and B give 2 right and 1 wrong:
  // 8 - 1 = 7 of 16 marks, or 43.75 percent. Each question is returned with the student's answer
  // beside it.
  return {
    correctQs,
    inCorrectQs,
    stdScore,
    percentage: maxScore ? round2((stdScore / maxScore) * 100) : 0,
    questions,
  };
}

/** Stores a daily-quiz submission (a list of answers) and scores it. */
export function submitQuiz(
  userId: string,
  qsetId: string,
  body: unknown,
  base = '',
): Outcome<Record<string, unknown>> {
  // Used here just to check that the id is a quiz; the built window is thrown away.
  if (!quizWindow(qsetId)) return { ok: false, status: 404, message: 'No such quiz.' };
  if (!Array.isArray(body))
    return { ok: false, status: 400, message: 'The answers could not be read.' };
  // List items that are not objects are skipped, and an answer that is not a string becomes blank,
  // so one odd item does not reject the whole submission.
  const answers = body
    .filter((a): a is Record<string, unknown> => !!a && typeof a === 'object')
    .map((a) => ({
      qsetQs: String(a['qsetQs'] ?? ''),
      answer: typeof a['answer'] === 'string' ? a['answer'] : '',
    }));
  // Replaces the previous submission, so a quiz can be repeated and the last one counts.
  quizStore(userId).set(qsetId, answers);
  return { ok: true, value: quizReportOf(qsetId, answers, base) };
}

/** The report of the student's quiz submission, or undefined before one. */
export function quizReport(
  userId: string,
  qsetId: string,
  base = '',
): Record<string, unknown> | undefined {
  const answers = quizStore(userId).get(qsetId);
  // The report is computed from the stored answers on each call, not saved. That lets the picture
  // addresses follow the `base` of the current request.
  return answers && quizWindow(qsetId) ? quizReportOf(qsetId, answers, base) : undefined;
}

// ---------------------------------------------------------------- classroom tests

const CLASS_TESTS = [
  {
    _id: oid('c7e5', 1),
    title: 'Weekly Test 12: Laws of Motion',
    totalQs: 20,
    maxScore: 80,
    sections: [{ title: 'Physics', totalMarks: 80 }],
    daysAgo: 6,
  },
  {
    _id: oid('c7e5', 2),
    title: 'Weekly Test 13: Chemical Bonding',
    totalQs: 20,
    maxScore: 80,
    sections: [
      { title: 'Chemistry', totalMarks: 40 },
      { title: 'Numericals', totalMarks: 40 },
    ],
    daysAgo: 2,
  },
];

/**
 * Derives a whole result from one share. With 20 questions and a share of 0.72 there are 14 right
 * and at most 3 wrong, which gives 14 * 4 - 3 = 53 of 80 marks, or 66.25 percent.
 */
function classResult(test: (typeof CLASS_TESTS)[number], share: number) {
  const correctQs = Math.round(test.totalQs * share);
  const inCorrectQs = Math.min(test.totalQs - correctQs, 3);
  const stdScore = correctQs * 4 - inCorrectQs;
  return {
    stdScore,
    percentage: round2((stdScore / test.maxScore) * 100),
    correctQs,
    inCorrectQs,
    sectionScore: test.sections.map((s) => {
      // The section's part of the marks is used to divide the question counts as well. A section
      // of 40 out of 80 marks gets half of them, so 14 right answers become 7.
      const part = s.totalMarks / test.maxScore;
      const c = Math.round(correctQs * part);
      const w = Math.round(inCorrectQs * part);
      return {
        correctQs: c,
        inCorrectQs: w,
        unAttemptedQs: Math.round(test.totalQs * part) - c - w,
        score: c * 4 - w,
        timeTaken: 0,
        mpScore: c * 4,
        mnScore: w,
        totalMarks: s.totalMarks,
      };
    }),
  };
}

/** A classroom test's ranked participants; the signed-in student stands at a share of 0.72. */
export function classParticipants(
  testId: string,
  userId: string | null,
): Record<string, unknown>[] | undefined {
  const test = CLASS_TESTS.find((t) => t._id === testId);
  if (!test) return undefined;
  // The student's row carries just the id as `user`, unlike the sample rows with names. Without a
  // user id the row is left out and the sample students are ranked alone.
  const rows = [
    ...STUDENTS.map((user, i) => ({ user, ...classResult(test, STUDENT_SHARE[i]) })),
    ...(userId ? [{ user: { id: userId }, ...classResult(test, 0.72) }] : []),
  ];
  // Sorting is stable, so on equal marks the sample students stay ahead of the signed-in one,
  // whose row was added last. At 20 questions the student's 53 ties with the share of 0.7 and
  // takes rank 5.
  rows.sort((a, b) => b.stdScore - a.stdScore);
  return rows.map((r, i) => ({ rank: i + 1, ...r }));
}

/** The student's classroom-test results, one series. */
export function classTestSheets(userId: string): Record<string, unknown>[] {
  return [
    {
      tsDetail: { title: 'Classroom Weekly Tests (JEE 2027)' },
      tests: CLASS_TESTS.map((t) => {
        // Both `!` rely on the test coming from `CLASS_TESTS` and on `classParticipants` adding a
        // row for the given user.
        const me = classParticipants(t._id, userId)!.find(
          (p) => (p['user'] as { id: string }).id === userId,
        )!;
        // `daysAgo` is internal and is replaced by a date counted from load time, so the date
        // stays fixed until the next reset.
        const { daysAgo, _id, ...test } = t;
        return {
          ...me,
          test: {
            _id,
            ...test,
            updatedAt: new Date(state.loadedAt - daysAgo * 86400_000).toISOString(),
          },
        };
      }),
    },
  ];
}

export const CLASS_TEST_IDS = CLASS_TESTS.map((t) => t._id);
