import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import type { UserOnlineTest } from '../../models/online-test';
import type { ResponseMap } from '../../models/question';
import type { SolutionEntry } from '../../models/report';
import { NavService } from '../../services/nav.service';
import { asNumber, clockText } from '../../shared/format';
import { logger } from '../../shared/logger';
import { FeedbackPanel } from '../../test-engine/solution/solution-feedback';
import {
  SolutionReview,
  type SolutionSource,
  readAttempt,
} from '../../test-engine/solution/solution-review';
import { SolutionViewerComponent } from '../../test-engine/solution/solution-viewer.component';
import { LocalTestService } from '../offline-store/local-test.service';
import { TestImageService } from '../offline-store/test-images.service';
import { parseResponseMap } from '../verdict';
import { reviewEntries } from './offline-entries';

export interface OfflineSolutionParams {
  data: UserOnlineTest;
  /** Seconds, as the offline result summed them. */
  totalTimeTaken: number;
}

/**
 * The solution review of a test taken offline: the review's viewer (slides, palette,
 * answer blocks, result card) over the stored question sets and answers, judged on the
 * phone with the offline result's verdict. No bookmarks; the passage stands on the
 * slide; the feedback panel says that feedback is sent from the review online.
 */
@Component({
  selector: 'app-offline-solution',
  template: '<app-solution-viewer [review]="review" [feedback]="feedback" />',
  imports: [SolutionViewerComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OfflineSolutionPage {
  private readonly store = inject(LocalTestService);
  private readonly images = inject(TestImageService);
  private readonly query = inject(NavService).params<OfflineSolutionParams>();
  private answers: Promise<ResponseMap> | null = null;

  readonly test: UserOnlineTest | null = readAttempt(this.query.data);
  readonly totalTimeTaken = clockText(asNumber(this.query.totalTimeTaken) ?? 0);

  private readonly source: SolutionSource = {
    fetchSection: (test, index) => this.fetchSection(test, index),
    // Nothing is bookmarked offline.
    afterSection: async () => undefined,
    passageHtml: storedPassage,
    showPassage: () => undefined,
    bookmarks: null,
    withPassageButton: false,
  };

  readonly review = new SolutionReview(
    {
      test: this.test,
      totalTimeTaken: this.totalTimeTaken,
      backHref: '/offline-dashboard-new',
      noInputText: 'Open the solutions of a downloaded test from its report.',
    },
    this.source,
  );

  /** No feedback subjects are kept on the device: the panel says where feedback is sent. */
  readonly feedback = new FeedbackPanel(() => this.review.currentEntry(), null);

  constructor() {
    const total = asNumber(this.query.totalTimeTaken);
    if (this.test && total !== null) this.test.totalTimeTaken = total;
  }

  ionViewDidEnter(): void {
    this.review.enter();
  }

  /** The stored answers, read once before the first section is built. */
  private readAnswers(test: UserOnlineTest): Promise<ResponseMap> {
    return this.store.getMyTestResponse(test.test._id).then(
      (row) => parseResponseMap(row?.response),
      (e: unknown) => {
        logger.warn('unable to get Response', e);
        return {};
      },
    );
  }

  private async fetchSection(test: UserOnlineTest, index: number): Promise<SolutionEntry[]> {
    const answers = await (this.answers ??= this.readAnswers(test));
    const qset = this.review.sections[index]?.qset;
    if (typeof qset !== 'string' || !qset) throw new Error('section without a question set');
    const list = await this.images.show(await this.store.getTestQues(qset, 'question'));
    return reviewEntries(list, answers);
  }
}

/** The stored question's own passage. */
function storedPassage(entry: SolutionEntry): string | null {
  const passage = entry.question?.passage;
  if (!entry.question?.havePassage || !passage || typeof passage !== 'object') return null;
  return typeof passage.passageContent === 'string' ? passage.passageContent : null;
}
