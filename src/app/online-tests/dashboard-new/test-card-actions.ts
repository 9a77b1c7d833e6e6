import { inject } from '@angular/core';
import type {
  OnlineTest,
  TestSeriesEntry,
  TestStartParams,
  UserOnlineTest,
} from '../../models/online-test';
import type { TestInstruction } from '../../models/report';
import { EvalonService } from '../../services/evalon.service';
import { NavService } from '../../services/nav.service';
import { StaticService } from '../../services/static.service';
import { Overlays } from '../../shared/overlays';
import { createLoader } from '../../shared/screen-load';
import { InstructionsOpener } from '../../test-engine/instructions-opener';
import {
  type CardButton,
  hasStarted,
  resultReleased,
  scholarshipResultLink,
} from './dashboard-rules';
import { warnOnFail } from './warn-on-fail';

const TRY_AGAIN = 'Something went wrong! Please try again';

/**
 * What the buttons of the dashboard's test cards do (create in the screen's injection
 * context): every start goes through the test-window call, the instructions modal and
 * then the test window; a report or the solutions open their screens. `series` is the
 * "My Test" list on screen, `userId` the student's once the screen has it.
 */
export class TestCardActions {
  private readonly evalonService = inject(EvalonService);
  private readonly staticService = inject(StaticService);
  private readonly nav = inject(NavService);
  private readonly overlays = inject(Overlays);
  private readonly instructions = inject(InstructionsOpener);

  private readonly instructionLoad = createLoader<TestInstruction>({ isEmpty: () => false });

  constructor(
    private readonly series: () => readonly TestSeriesEntry[],
    private readonly userId: () => string,
  ) {}

  // ------------------------------------------------------------ starting a test

  async startRecommend(entry: UserOnlineTest, position: number): Promise<void> {
    const test = entry?.test;
    if (!test || !test.testType || !entry._id) {
      await this.createToast(TRY_AGAIN);
      return;
    }
    // The card's button is off until then; this covers a tap that raced the clock.
    if (!hasStarted(test, Date.now())) {
      await this.createToast('Test not started yet!');
      return;
    }
    await this.offer(entry, test, entry.testSeries, position);
  }

  async startTest(seriesPosition: number, entry: UserOnlineTest, position: number): Promise<void> {
    const test: OnlineTest | undefined = entry?.test;
    if (test?.isTestStarted !== true) {
      await this.createToast('Test not started yet!');
      return;
    }
    const series = this.series()[seriesPosition];
    if (!test.testType || !entry._id || !series) {
      await this.createToast(TRY_AGAIN);
      return;
    }
    await this.offer(entry, test, series._id, position);
  }

  /** Opens the instructions of a test the student holds, with its start record. */
  private offer(entry: UserOnlineTest, test: OnlineTest, tsId: string, position: number) {
    return this.openInstructions(entry, tsId, {
      test,
      tsId,
      examType: test.testType,
      userTsId: entry._id,
      index: position,
    });
  }

  /** Fetches the instructions under the overlay, then opens them (one start at a time). */
  private openInstructions(
    entry: UserOnlineTest,
    testSeries: string,
    params: TestStartParams,
  ): Promise<void> {
    return this.instructions.open(async () => {
      const outcome = await this.overlays.withLoading(() =>
        this.instructionLoad.load(
          this.evalonService.testWindowApp({
            product: entry.product,
            test: params.test._id,
            testSeries,
          }),
        ),
      );
      warnOnFail('testWindowApp::')(outcome);
      // A screen left during the call (its reply is dropped) has nothing to report.
      if (outcome.status === 'failed') await this.overlays.failureToast(outcome.error, TRY_AGAIN);
      return outcome.status === 'data'
        ? { test: params, testInstruction: outcome.value }
        : undefined;
    });
  }

  // ------------------------------------------------------------ reports and solutions

  viewReport(entry: UserOnlineTest): void {
    // No score before its release, whichever card asked.
    if (!resultReleased(entry?.test)) return;
    if (entry?.test?.isScholarshipTest === true) {
      void this.nav.forward('open-url', {
        browse: {
          link: scholarshipResultLink(this.staticService.BASE_URL, entry._id ?? '', this.userId()),
          title: 'Result',
        },
      });
    } else {
      void this.nav.forward('result-overview', { test: entry, type: 'online' });
    }
  }

  viewSolutions(entry: UserOnlineTest): void {
    void this.nav.forward('result-overview', { test: entry, type: 'solution' });
  }

  viewSolutionLive(entry: UserOnlineTest): void {
    void this.nav.forward('solution', { data: entry });
  }

  onCardButton(
    button: CardButton,
    seriesPosition: number,
    entry: UserOnlineTest,
    position: number,
  ): void {
    if (button.disabled) return;
    if (button.action === 'attempt') void this.startTest(seriesPosition, entry, position);
    else if (button.action === 'report') this.viewReport(entry);
    else if (button.action === 'solutions') this.viewSolutions(entry);
    else if (button.action === 'solutionLive') this.viewSolutionLive(entry);
  }

  private createToast(message: string): Promise<void> {
    return this.overlays.toast(message, 'danger', 'top', 3000);
  }
}
