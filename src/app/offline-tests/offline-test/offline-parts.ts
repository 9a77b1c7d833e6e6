// The offline window's parts of the test engine: questions from the offline-test store
// (pictures from the device), answers on the device under the attempt's key for every
// exam type, and the submission written into the store under the test id.
import type { TestStartParams } from '../../models/online-test';
import type { QsetQuestion, ResponseMap } from '../../models/question';
import type { QuestionVariant } from '../../services/evalon.service';
import type { QuestionSource, Submitter } from '../../test-engine/test-engine';
import { openingProblem } from '../../test-engine/test-rules';
import type { LocalTestService } from '../offline-store/local-test.service';
import type { TestImageService } from '../offline-store/test-images.service';

/**
 * Why the offline window cannot run the attempt it was opened with, or null. Its answers
 * are kept under the user and the series, and its submission goes into the store under
 * the test id, so neither the user test nor the `theme` of the online submission matters.
 */
export function offlineOpeningProblem(
  params: Partial<TestStartParams> | null | undefined,
  userId: string | null | undefined,
): string | null {
  const problem = openingProblem(params?.test);
  if (problem) return problem;
  if (!userId) return 'no user';
  if (!params?.tsId) return 'no series';
  return null;
}

export class LocalQuestionSource implements QuestionSource {
  constructor(
    private readonly store: LocalTestService,
    private readonly images: TestImageService,
  ) {}

  async load(qset: string, variant: QuestionVariant): Promise<QsetQuestion[]> {
    return this.images.show(await this.store.getTestQues(qset, variant));
  }
}

export class LocalSubmitter implements Submitter {
  constructor(
    private readonly store: LocalTestService,
    private readonly testId: string,
  ) {}

  submit(map: ResponseMap): Promise<void> {
    return this.store.saveTestResponse(this.testId, map);
  }
}
