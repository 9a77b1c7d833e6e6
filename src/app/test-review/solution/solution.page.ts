/*
 * Shows a finished online test's solutions by wiring services into three helpers that the
 * template's viewer draws. The attempt comes from the navigation parameters and may be null, so
 * later reads of it have fallbacks. The review pulls sections, bookmarks and passages through a
 * source object built here, while the feedback panel asks the review for its current entry and
 * posts through the page. Fields initialise from top to bottom, so their order matters.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { type Observable, throwError } from 'rxjs';
import type { UserOnlineTest } from '../../models/online-test';
import type { QuestionFeedback, SolutionEntry } from '../../models/report';
import { EvalonService } from '../../services/evalon.service';
import { GlobalVarsService } from '../../services/global-vars.service';
import { NavService } from '../../services/nav.service';
import { clockText } from '../../shared/format';
import { QuestionBookmarks, QuestionPassages } from '../../shared/question/question-bookmarks';
import { FeedbackPanel } from '../../test-engine/solution/solution-feedback';
import {
  SolutionReview,
  type SolutionSource,
  readAttempt,
} from '../../test-engine/solution/solution-review';
import { SolutionViewerComponent } from '../../test-engine/solution/solution-viewer.component';

export interface SolutionParams {
  data: UserOnlineTest;
}

/**
 * The solution review of an attempt made online: the review's viewer over the server's
 * solution call, with the test's bookmarks, passages fetched on demand and feedback on a
 * question sent from here.
 */
@Component({
  selector: 'app-solution',
  template: '<app-solution-viewer [review]="review" [feedback]="feedback" />',
  imports: [SolutionViewerComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SolutionPage {
  private readonly evalonService = inject(EvalonService);
  private readonly globalVars = inject(GlobalVarsService);
  private readonly nav = inject(NavService);

  /**
   * Read once, when the page is built; the fields below derive from it, so it has to stay above
   * them.
   */
  readonly test: UserOnlineTest | null = readAttempt(this.nav.params<SolutionParams>().data);
  readonly user = this.globalVars.user();
  readonly totalTimeTaken = clockText(this.test?.totalTimeTaken ?? 0);

  /**
   * The ids are passed as functions, so they are looked up when asked for and fall back to an
   * empty string without a user or attempt.
   */
  readonly bookmarks = new QuestionBookmarks(
    this.evalonService,
    () => this.user?.id ?? '',
    () => this.test?.test._id ?? '',
  );
  readonly passages = new QuestionPassages(this.evalonService);

  /**
   * Must stay above the review, whose constructor is handed this object. Its callbacks may mention
   * the review declared later because they read it only when they run.
   */
  private readonly source: SolutionSource = {
    // The index does two jobs: it is sent as the section index and picks that section's qset from
    // the review, so index 2 needs both to mean sections[2].
    fetchSection: (test, index) =>
      this.evalonService.getSolution(
        {
          user: this.user?.id ?? '',
          test: test.test._id,
          testSeries: test.testSeries,
          sectionIndex: index,
          uotAttempt: test.uotAttempt,
        },
        this.review.sections[index]?.qset ?? '',
      ),
    // The bookmarks of the test load under the section's overlay.
    afterSection: async () => {
      await this.bookmarks.load();
    },
    passageHtml: (entry) => this.passages.htmlFor(entry.question?.passage),
    showPassage: (passage) => void this.passages.fetch(passage),
    bookmarks: this.bookmarks,
    withPassageButton: true,
  };

  readonly review = new SolutionReview(
    {
      test: this.test,
      totalTimeTaken: this.totalTimeTaken,
      backHref: '/',
      noInputText: 'Open the solutions of a test from its result.',
    },
    this.source,
  );

  readonly feedback = new FeedbackPanel(() => this.review.currentEntry(), {
    subjects: () =>
      this.evalonService.getFeedbackData({ type: 'TEST', status: true, limit: 'all' }),
    send: (entry, subject, comment) => this.send(entry, subject, comment),
  });

  /**
   * Ionic calls this each time the page finishes entering, including a return to a cached page, so
   * it can run repeatedly on one instance.
   */
  ionViewDidEnter(): void {
    this.review.enter();
  }

  /** The feedback body on the shown question of the attempt. */
  private send(entry: SolutionEntry, subject: string, comment: string): Observable<unknown> {
    const test = this.test;
    // The error travels through the stream, so a subscriber meets it in the same handler as a
    // failed request.
    if (!test) return throwError(() => new Error('no attempt is shown'));
    const body: QuestionFeedback = {
      query: comment,
      stream: test.test.stream as QuestionFeedback['stream'],
      subject,
      testSeries: test.testSeries,
      test: test.test._id,
      question: entry.question._id,
      qSeq: entry.questionSeqId,
      type: 'QUESTION',
      user: this.user?.id ?? '',
    };
    return this.evalonService.postFeedback(body);
  }
}
