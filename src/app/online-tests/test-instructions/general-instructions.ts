import type { OnlineTest } from '../../models/online-test';

/** The institute's general rules, shown before every test in the test's language. */
export const GENERAL_INSTRUCTIONS_EN: readonly string[] = [
  'Student will have to attempt questions in sequence only. Student will not be allowed to go back to Previous questions once click on ‘Save & Next’.',
  'Student will be able see balance time for the test closure on the upper right side of the test screen. The test will be automatically submitted at the end of test time.',
  'Student will not be allowed to switch the screen and attend any phone call, else that particular question on test screen at that time will be submitted unanswered automatically.',
  'If there will be any unusual movement during test time, his / her test may not be considered for evaluation.',
];

export const GENERAL_INSTRUCTIONS_HI: readonly string[] = [
  'विधार्थियो को टेस्ट में प्रश्न क्रमानुसार ही हल करने है | विधार्थियो को “Save and Next” बटन दबाने के बाद पिछले प्रश्नपर जाने की अनुमति नहीं होगी |',
  'विधार्थियो को टेस्ट के लिए शेष समय ऊपर दाँये भाग में टाईमर के रूप में दिखता रहेगा | टेस्ट का समय ख़त्म होने पर आपका टेस्ट स्वत: submit हो जायेगा |',
  'विधार्थियो को टेस्ट के दौरान App की स्क्रीन स्विचओवर करने और कोई भी फ़ोन कॉल Attend करने की स्वीकृति नहीं होगी अन्यथा उनका उस समय स्क्रीन पर जो प्रश्न होगा वो स्वत: submit हो जायेगा |',
  'टेस्ट के दौरान कोई भी असाधारण गतिविधि होगी तो उन विधार्थियो के टेस्ट को मूल्यांकन के लिए शामिल नहीं किया जायेगा |',
];

/** English only for a test whose `defaultLang` is exactly "EN"; Hindi for anything else or none. */
export function generalInstructions(defaultLang: unknown): readonly string[] {
  return defaultLang === 'EN' ? GENERAL_INSTRUCTIONS_EN : GENERAL_INSTRUCTIONS_HI;
}

/** The lines of the test-type box: the type word unchanged, pausing, and the calculator. */
export function testTypeLines(
  examType: unknown,
  test: Pick<OnlineTest, 'isCalculator'> | null | undefined,
): string[] {
  const lines = [`This is ${examType ?? ''} test.`];
  if (examType === 'PRACTICE') lines.push('You can pause the test.');
  if (examType === 'LIVE') lines.push('You cannot pause the test.');
  if (test?.isCalculator === true) lines.push('Calculator is available to use.');
  return lines;
}
