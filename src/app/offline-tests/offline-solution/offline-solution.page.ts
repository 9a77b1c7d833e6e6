import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  inject,
  signal,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import type { UserOnlineTest } from '../../models/online-test';
import type { ResponseMap } from '../../models/question';
import type { SolutionEntry } from '../../models/report';
import { NavService } from '../../services/nav.service';
import { asNumber, clockText } from '../../shared/format';
import { logger } from '../../shared/logger';
import { AnswerBlockComponent } from '../../shared/question/answer-block.component';
import { PassageBlockComponent } from '../../shared/question/passage-block.component';
import { QuestionPaletteComponent } from '../../shared/question/question-palette.component';
import { ResultCardComponent } from '../../shared/question/result-card.component';
import { RichTextDirective } from '../../shared/rich-text';
import { SolutionPage } from '../../test-review/solution/solution.page';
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
 * slide; the feedback panel only shows that it is busy and can be closed.
 */
@Component({
  selector: 'app-offline-solution',
  templateUrl: './offline-solution.page.html',
  styleUrls: ['../../test-review/solution/solution.page.scss', './offline-solution.page.scss'],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonIcon,
    IonButton,
    IonSelect,
    IonSelectOption,
    IonSpinner,
    RichTextDirective,
    AnswerBlockComponent,
    ResultCardComponent,
    PassageBlockComponent,
    QuestionPaletteComponent,
  ],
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
  passageHtml(entry: SolutionEntry): string | null {
    const passage = entry.question?.passage;
    if (!entry.question?.havePassage || !passage || typeof passage !== 'object') return null;
    return typeof passage.passageContent === 'string' ? passage.passageContent : null;
  }

  override onClickFeedback(): void {
    this.isFooter.set(true);
    this.loadFeedbackData();
  }

  /** No feedback subjects are kept on the device: the panel shows that it is busy. */
  override loadFeedbackData(): void {
    this.isLoading.set(true);
  }
}
