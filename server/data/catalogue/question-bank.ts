// The question bank of the sample tests: questions in English and Hindi with TeX and
// pictures, passages, and the question sets (the daily quizzes' among them) that list
// them with their marks; and the replies that show a set, a question or a passage.
import { withFilesBase } from './files-base';
import { QSETS, oid } from './ids';
import type { Lang, Options } from './records';

// ---------------------------------------------------------------- question bank

interface Text {
  /**
   * HTML with TeX between dollar signs or in \( \) pairs. Backslashes are doubled in the source
   * because these are ordinary string literals; a single one would be taken as an escape and the
   * TeX command would be lost.
   */
  content: string;
  /**
   * Left out where the answer is typed instead of chosen, as in the DTQ questions;
   * `questionRecord` then sends an empty object, so clients still find the field.
   */
  options?: Options;
  solution: string;
}

/**
 * One question in both languages. The key and the marks are shared, so the options of the two
 * texts must stand in the same order: the key "C" of question 1 has to point at 9 J in English and
 * in Hindi alike.
 */
interface BankQuestion {
  _id: string;
  /**
   * Decides how `ans` is written and which options belong to the question, so a change of type
   * usually means rewriting both.
   */
  qType: 'MCQ' | 'ARQ' | 'PTQ' | 'MAQ' | 'DTQ' | 'TFQ' | 'MTQ';
  /**
   * The key, in a form that follows `qType`: one option letter for MCQ, ARQ and PTQ ("C"), letters
   * joined by commas for MAQ ("A,C,E"), row and column pairs for MTQ ("AP,BQ"), the word "true" or
   * "false" for TFQ, and the number as text for DTQ ("18"). `solutionEntries` hands it to
   * `answerMatches` together with the type.
   */
  ans: string;
  /**
   * An id in `PASSAGES`, not the text, so several questions can share one passage.
   */
  passage?: string;
  /**
   * Copied into each question-set entry when the set is built; `totals` adds up the entries'
   * copies, not this value.
   */
  mp: number;
  /**
   * Held as a plain non-negative number: 1 by default and 0 in questions 51 to 54.
   */
  mn: number;
  /**
   * The two text fields are named by the language codes so that `questionRecord` can pick one with
   * `bank[lang]`. Both are required, since there is no fallback from one language to the other.
   */
  EN: Text;
  HI: Text;
}

/**
 * The address must begin with /files/ directly after the double quote, because `withFilesBase`
 * searches for exactly that text. Written with single quotes or another path, the picture would
 * keep its relative address in replies. Both arguments go into quoted attributes as they are, so
 * they must hold no double quote.
 */
const img = (file: string, alt: string) =>
  `<p><img src="/files/tests/${file}" alt="${alt}" style="max-width:100%"></p>`;
/**
 * Names options by position: opts("x", "y") gives optionA "x" and optionB "y". The key letters in
 * `ans` refer to these names, so reordering the texts changes which one is correct. There are
 * letters for five texts at most.
 */
const opts = (...texts: string[]): Options =>
  Object.fromEntries(texts.map((t, i) => [`option${'ABCDE'[i]}`, t]));
/**
 * Rows take the letters A to E and columns P to T, so the two groups never overwrite each other in
 * the merged object. In question 45 the key "AQ" joins optionA, Ribosome, to optionQ, Protein
 * synthesis. Five rows and five columns are the limit.
 */
const matrix = (rows: string[], cols: string[]): Options => ({
  ...opts(...rows),
  ...Object.fromEntries(cols.map((t, i) => [`option${'PQRST'[i]}`, t])),
});
/**
 * Only labels for display: the TFQ keys are the words "true" and "false", not the letters A and B.
 */
const tf = { optionA: 'True', optionB: 'False' };
const tfHi = { optionA: 'सत्य', optionB: 'असत्य' };
/**
 * The four standing choices, shared as one object by the ARQ questions. Their order fixes the
 * meaning of the key: "A" says that both statements are true and the Reason explains the
 * Assertion. Changing the object, or its order, affects all the questions that use it.
 */
const arq = opts(
  'Both Assertion and Reason are true, and Reason is the correct explanation of Assertion.',
  'Both Assertion and Reason are true, but Reason is not the correct explanation of Assertion.',
  'Assertion is true, but Reason is false.',
  'Assertion is false, but Reason is true.',
);
/**
 * Must keep the order of `arq`, as one key letter serves both languages.
 */
const arqHi = opts(
  'अभिकथन और कारण दोनों सत्य हैं, और कारण अभिकथन की सही व्याख्या है।',
  'अभिकथन और कारण दोनों सत्य हैं, परंतु कारण अभिकथन की सही व्याख्या नहीं है।',
  'अभिकथन सत्य है, परंतु कारण असत्य है।',
  'अभिकथन असत्य है, परंतु कारण सत्य है।',
);

/**
 * Passages by id, each in both languages. They are kept apart from the questions so that a reply
 * can carry either the id alone or the whole text, as `questionRecord` is asked.
 */
const PASSAGES: Record<string, { EN: string; HI: string }> = {
  [oid('7a55', 1)]: {
    EN: '<p><b>Passage:</b> A ball is projected from level ground with speed $u = 20\\,\\text{m/s}$ at an angle $\\theta = 30^\\circ$ above the horizontal. Take $g = 10\\,\\text{m/s}^2$ and neglect air resistance.</p>',
    HI: '<p><b>अनुच्छेद:</b> एक गेंद को समतल भूमि से $u = 20\\,\\text{m/s}$ की चाल से क्षैतिज से $\\theta = 30^\\circ$ के कोण पर प्रक्षेपित किया जाता है। $g = 10\\,\\text{m/s}^2$ लें और वायु प्रतिरोध की उपेक्षा करें।</p>',
  },
};
/**
 * Has to equal the key used in `PASSAGES`. It does because `oid` returns the same string for the
 * same prefix and number; change the number in both places or questions 4 and 5 lose their passage
 * text.
 */
const PROJECTILE = oid('7a55', 1);

/**
 * Makes a question from its number, which becomes the id and is what the `qset` lists below refer
 * to. The defaults stand before the spread, so a value in `rest` wins: question 51 passes `mn: 0`
 * and ends with 4 and 0, while question 1 passes neither and gets 4 and 1.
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

/**
 * Questions by id. It is filled while the module loads and must be complete before the first
 * `qset` call, which reads the marks from it.
 */
export const BANK: Record<string, BankQuestion> = {};
function add(...list: BankQuestion[]) {
  // A number used twice replaces the earlier question without a word, so each `q` number must be
  // unique.
  for (const item of list) BANK[item._id] = item;
}

// Numbers have gaps between the groups and act as ids, not as places: the display order comes from
// the `qset` lists. Renumbering a question changes its id and needs the same change in the lists
// that name it. A row in an MTQ key may take several columns, as in question 14, where row A pairs
// with P, Q and R and row B only with Q and S.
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
   * The language that `questionSet` gives for the set's own variant; the other variant is derived
   * from it, so it is not stored.
   */
  defaultLang: Lang;
  entries: QsetEntry[];
}

/** One entry of a question set: its place, its marks and the bank question it shows. */
export interface QsetEntry {
  /**
   * Identifies the place in a set, not the question. Responses are keyed by it, so the same
   * question in two sets has separate answers.
   */
  _id: string;
  /**
   * Counts from 1 within the set, while array positions count from 0.
   */
  questionSeqId: number;
  /**
   * A key of `BANK`; the text is looked up when a reply is built, in the language wanted then.
   */
  question: string;
  /**
   * Taken from the bank when the set is made. A later change to the bank question would not reach
   * it.
   */
  mp: number;
  mn: number;
}

/**
 * Question sets by id, filled at import by the `qset` calls, those for the daily quizzes at the
 * end included. Tests refer to these keys through `section.qset`.
 */
export const QSET_DEFS: Record<string, QsetDef> = {};
/**
 * Registers a set whose entries follow the order of `questionNumbers`. Each set needs a `serial`
 * of its own, since the entry ids are built from it, and calling again with the same set id
 * replaces the earlier definition.
 */
function qset(id: string, defaultLang: Lang, questionNumbers: number[], serial: number) {
  QSET_DEFS[id] = {
    id,
    defaultLang,
    entries: questionNumbers.map((n, i) => {
      // Each number must already have been added to the bank. Otherwise this is undefined and
      // reading its `_id` throws, which stops the module from loading.
      const bank = BANK[oid('7a00', n)];
      // Each serial has a block of a hundred numbers: the third entry of set 2 gets 2 * 100 + 2 +
      // 1 = 203, which is cb in hex at the end of its id. A set of a hundred entries or more would
      // run into the next serial's block.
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
// Six entries at 4 marks each make this set worth 24 in `totals`. Questions 4 and 5 share the
// passage, and the list keeps them next to each other.
qset(QSETS.physicsSingle, 'EN', [1, 2, 3, 4, 5, 6], 1);
qset(QSETS.physicsMultiple, 'EN', [11, 12, 13, 14], 2);
qset(QSETS.chemistry, 'EN', [21, 22, 23, 24, 25], 3);
qset(QSETS.maths, 'EN', [31, 32, 33, 34], 4);
// Hindi is the set's own language here, so the "variantQuestion" form is the English one, the
// reverse of the sets marked EN.
qset(QSETS.biologyHi, 'HI', [41, 42, 43, 44, 45, 46], 5);
// The same five questions as the `chemistry` set, but serial 6 gives the entries the numbers 601
// to 605 instead of 301 to 305, so answers to the two sets do not mix.
qset(QSETS.chemistryHi, 'HI', [21, 22, 23, 24, 25], 6);
// The questions here carry `mn: 0`, and the entries copy it.
qset(QSETS.aptitude, 'EN', [51, 52, 53, 54], 7);
// Draws on questions that other sets also use. Places follow the list, not the question numbers:
// question 43 comes third, with `questionSeqId` 3 and entry number 803.
qset(QSETS.science, 'EN', [1, 21, 43, 34], 8);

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
  // An unknown set gives undefined rather than an empty list, so a caller can tell the two apart.
  if (!def) return undefined;
  // Only the exact word "variantQuestion" switches the language; any other string gives the set's
  // own. For `biologyHi` that means English for "variantQuestion" and Hindi for "question".
  const lang: Lang =
    variant === 'variantQuestion' ? (def.defaultLang === 'EN' ? 'HI' : 'EN') : def.defaultLang;
  return qsetRecords(def, lang, base);
}

/** The entry records of a question set, each with its question in `lang`. */
export function qsetRecords(
  def: { id: string; entries: QsetEntry[] },
  lang: Lang,
  base: string,
): Record<string, unknown>[] {
  // The passage is asked for in full here, unlike in `solutionEntries`, so questions 4 and 5 each
  // carry their own copy of the shared text. The outer marks come from the entry, those inside
  // `question` from the bank.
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
  // Three outcomes: the passage record, its bare id, or undefined when the question has none. An
  // id missing from `PASSAGES` also gives undefined when the full text is asked for, and the reply
  // then has `havePassage` true but no `passage` field.
  const passage = bank.passage
    ? populatePassage
      ? passageRecord(bank.passage, lang, base)
      : bank.passage
    : undefined;
  // The base is applied to the whole record, so pictures in the content, options and solution are
  // all covered. A populated passage has been through it already; its addresses no longer start
  // with /files/ and are not changed twice. With an empty base no copy is made, and `qOption` is
  // then the bank's own object, which callers must not modify.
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
  // An unknown id gives undefined, and the caller leaves the passage out.
  const p = PASSAGES[passageId];
  return p
    ? withFilesBase({ id: passageId, _id: passageId, passageContent: p[lang] }, base)
    : undefined;
}

/**
 * The solution entries of one section of the student's attempt: each question-set
 * entry with the student's answer, status, correctness and time. Passages stay ids.
 */

// ---------------------------------------------------------------- daily quizzes

/** Daily quizzes: question sets answered as one single choice each, keys single letters. */
export const QUIZZES = {
  physics: oid('7a5e', 101),
  biology: oid('7a5e', 102),
} as const;

// Serial 101 puts the entries at 10101 to 10104, well clear of the test sets' blocks. The listed
// questions are of type MCQ or ARQ, with the keys C, A, A and B; a question of type MAQ, MTQ, TFQ
// or DTQ would break the rule of single-letter keys. The call must come after `QUIZZES`, which
// cannot be read before it is initialised.
qset(QUIZZES.physics, 'EN', [1, 2, 3, 6], 101);
// Questions 41 and 42 also stand in `biologyHi`, and 24 in both chemistry sets, but here English
// is the set's own language and the entries have numbers from 10201 on.
qset(QUIZZES.biology, 'EN', [41, 42, 24], 102);
