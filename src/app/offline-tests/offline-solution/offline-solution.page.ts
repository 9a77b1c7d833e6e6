import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  inject,
  signal,
} from '@angular/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import type { UserOnlineTest } from '../../models/online-test';
import type { ResponseMap } from '../../models/question';
import type { SolutionEntry } from '../../models/report';
import { NavService } from '../../services/nav.service';
import { asNumber, clockText } from '../../shared/format';
import { logger } from '../../shared/logger';
import { SOLUTION_REVIEW_IMPORTS, SolutionPage } from '../../test-review/solution/solution.page';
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
  templateUrl: '../../test-review/solution/solution.page.html',
  styleUrl: '../../test-review/solution/solution.page.scss',
  imports: SOLUTION_REVIEW_IMPORTS,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OfflineSolutionPage extends SolutionPage {
  private readonly store = inject(LocalTestService);
  private readonly images = inject(TestImageService);
  private readonly query = inject(NavService).params<OfflineSolutionParams>();
  private answers: Promise<ResponseMap> | null = null;

  override readonly totalTimeTaken = clockText(asNumber(this.query.totalTimeTaken) ?? 0);
  override readonly isLoading = signal(false);
  override readonly withBookmarks = false;
  override readonly withPassageButton = false;
  override readonly withFeedbackForm = false;
  override readonly backHref = '/offline-dashboard-new';
  override readonly noInputText = 'Open the solutions of a downloaded test from its report.';

  constructor() {
    super();
    addIcons({ close });
    const total = asNumber(this.query.totalTimeTaken);
    if (this.test && total !== null) this.test.totalTimeTaken = total;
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

  protected override async fetchSection(
    test: UserOnlineTest,
    index: number,
  ): Promise<SolutionEntry[]> {
    const answers = await (this.answers ??= this.readAnswers(test));
    const qset = this.sections[index]?.qset;
    if (typeof qset !== 'string' || !qset) throw new Error('section without a question set');
    const list = await this.images.show(await this.store.getTestQues(qset, 'question'));
    return reviewEntries(list, answers);
  }

  protected override async afterSection(): Promise<void> {
    // Nothing is bookmarked offline.
  }

  /** The stored question's own passage. */
  override passageHtml(entry: SolutionEntry): string | null {
    const passage = entry.question?.passage;
    if (!entry.question?.havePassage || !passage || typeof passage !== 'object') return null;
    return typeof passage.passageContent === 'string' ? passage.passageContent : null;
  }

  /** No feedback subjects are kept on the device: the panel says where feedback is sent. */
  override onClickFeedback(): void {
    this.isFooter.set(true);
  }
}
