import { computed, signal } from '@angular/core';
import type { OnlineTest, TestSection } from '../models/online-test';
import type { QsetQuestion, QsResponse, ResponseMap } from '../models/question';
import type { QuestionVariant } from '../services/evalon.service';
import { clockText } from '../shared/format';
import { logger } from '../shared/logger';
import { TAP_REPEAT_MS } from '../shared/tap-guard';
import { ClockHost, TestClock, realClockHost } from './test-clock';
import {
  buildResponse,
  forwardState,
  isLockedByLimit,
  startSeconds,
  totalTimeTaken,
  usedPercent,
} from './test-rules';

/** Where a section's questions come from (the server online, the device store offline). */
export interface QuestionSource {
  load(qset: string, variant: QuestionVariant): Promise<QsetQuestion[]>;
  /** A set already fetched (ahead of the window), shown at once without the loading overlay. */
  ready?(qset: string, variant: QuestionVariant): QsetQuestion[] | null;
}

/** Where the attempt's responses live while the test runs. */
export interface ResponseStore {
  /** The records of an earlier, unsubmitted session of this attempt. */
  restore(): Promise<ResponseMap>;
  /**
   * Keeps one recording. `map` is the whole map after it. `submitting` is set while a
   * submission is being confirmed or sent; `stored` reports the server id of a record.
   * Resolves once the recording is kept, and rejects when it could not be: the answer
   * then lives only in the engine's map (which the submission carries).
   */
  save(
    record: QsResponse,
    map: ResponseMap,
    submitting: boolean,
    stored: (qsetQs: string, id: string) => void,
  ): Promise<void>;
  /** Just before a submission: hands on whatever the store still holds back. */
  flush(): Promise<void>;
  /** After a successful submission. */
  discard(): Promise<void>;
  /**
   * Whether a failed `restore` stops the attempt. A store that holds the only copy of
   * the earlier answers must not let the attempt start over them.
   */
  readonly restoreFailureBlocks: boolean;
  /** Whether `restore` is a server call, shown under the loading overlay. */
  readonly restoreShowsLoading: boolean;
}

export interface Submitter {
  submit(map: ResponseMap): Promise<unknown>;
}

/** What the engine asks of its screen. */
export interface EngineUi {
  withLoading<T>(work: () => Promise<T>): Promise<T>;
  toast(
    message: string,
    color: 'danger' | 'secondary',
    position: 'top' | 'bottom',
    duration?: number,
  ): void;
  failureToast(failure: unknown, fallback: string): void;
  /** The "Test Submitted" alert; resolves when it is closed. */
  submittedAlert(): Promise<void>;
  /** The language dialog; resolves with the chosen code, or null on Cancel. */
  chooseLanguage(current: string): Promise<string | null>;
  /** Navigates back to the test dashboard (the leave guard lets it through). */
  leave(): void;
  /** A question was shown (scroll, image sizes, palette position). */
  questionShown(index: number): void;
}

export interface EngineInput {
  test: OnlineTest;
  tsId: string;
  userTsId: string;
  examType: string;
  userId: string;
}

export interface EngineParts {
  source: QuestionSource;
  store: ResponseStore;
  submitter: Submitter;
  ui: EngineUi;
  host?: ClockHost;
}

export type Variant = QuestionVariant;

/** Time in the background after which the shown answer is saved. */
const AWAY_MS = 30_000;

/**
 * The machine of the test window: sections loaded one at a time (cached per language
 * variant), one question shown at a time, every question that is left recorded, the
 * countdown with pause and the background rule, and exactly one submission. Screens host
 * it and swap its parts: the question source, the response store and the submitter.
 *
 * Invariants:
 * - whatever answer is on screen is recorded before the screen shows anything else or the
 *   attempt ends (forward, jump, section change, language switch, exit, time-out, leaving);
 * - at most one submission is in flight, and none starts after one succeeded;
 * - the attempt limit is counted from the recorded answers, never from a running counter.
 */
export class TestEngine {
  readonly test: OnlineTest;
  readonly sections: readonly TestSection[];
  readonly isPractice: boolean;
  readonly isScholarship: boolean;
  readonly canSwitchLanguage: boolean;

  readonly sectionIndex = signal(0);
  readonly questions = signal<readonly QsetQuestion[]>([]);
  readonly currentIndex = signal(0);
  readonly variant = signal<Variant>('question');
  readonly selectedLang: ReturnType<typeof signal<string>>;
  readonly responses = signal<ResponseMap>({});
  /** The shown question's answer text, in the shared answer encoding. */
  readonly answer = signal('');
  readonly paused = signal(false);
  readonly remaining = signal(0);
  readonly startValue = signal(0);
  readonly totalSeconds = signal(0);
  readonly clockStarted = signal(false);
  /** The clock reached zero. */
  readonly finished = signal(false);
  readonly submitSheet = signal(false);
  readonly exitSheet = signal(false);
  /** The time-out sheet (shown from zero until the submission succeeds). */
  readonly timeoutSheet = signal(false);
  /** A time-out submission failed: the sheet offers a retry. */
  readonly timeoutFailed = signal(false);
  readonly sending = signal(false);
  readonly submitted = signal(false);
  /** A section's questions are on their way: from opening until the first section has come. */
  readonly loading = signal(true);
  /** The shown section's questions could not be loaded; `retrySection` asks again. */
  readonly sectionFailed = signal(false);
  /** The attempt could not be resumed; the window stays without questions. */
  readonly blocked = signal(false);
  readonly paletteExpanded = signal(false);
  /** The 500 ms between recording a section's last question and showing the next section. */
  readonly advancing = signal(false);
  /** Just after a move: the moving controls ignore taps (see `TAP_REPEAT_MS`). */
  readonly settling = signal(false);

  readonly current = computed(() => this.questions()[this.currentIndex()] ?? null);
  readonly forward = computed(() =>
    forwardState(
      this.currentIndex(),
      this.questions().length,
      this.sectionIndex(),
      this.sections.length,
    ),
  );
  readonly label = computed(() => (this.finished() ? 'Submit Test' : this.forward().label));
  readonly displayTime = computed(() =>
    this.finished() ? '00:00:00' : clockText(this.remaining()),
  );
  readonly percent = computed(() => usedPercent(this.totalSeconds(), this.remaining()));
  readonly recordedAnswers = computed(() => {
    const out: Record<string, string> = {};
    for (const [k, r] of Object.entries(this.responses())) out[k] = r.answer;
    return out;
  });
  /** The shown question's answer area is greyed by the section's attempt limit. */
  readonly disabled = computed(() =>
    isLockedByLimit(
      this.questions(),
      this.currentIndex() + 1,
      this.recordedAnswers(),
      this.sections[this.sectionIndex()],
    ),
  );

  private readonly host: ClockHost;
  private readonly clock: TestClock;
  private readonly caches: Record<Variant, Map<string, QsetQuestion[]>> = {
    question: new Map(),
    variantQuestion: new Map(),
  };
  private quesStart = 0;
  private previousSeconds = 0;
  private marked = false;
  /** The shown answer changed since the question was shown or recorded. */
  private dirty = false;
  private submitting = false;
  private pendingSend: Promise<void> | null = null;
  private abortSend: ((e: Error) => void) | null = null;
  /** When "Save & Next" or "Mark for Review & Next" last moved; null before the first move. */
  private lastMoveAt: number | null = null;
  private exitAllowed = false;
  private left = false;
  private loadSeq = 0;
  private backgroundTimer: unknown = null;
  /** When the app went to the background; null while it is in front. */
  private awaySince: number | null = null;
  private timers = new Set<unknown>();

  constructor(
    private readonly input: EngineInput,
    private readonly parts: EngineParts,
  ) {
    this.test = input.test;
    this.sections = input.test.sections ?? [];
    this.isPractice = input.examType === 'PRACTICE';
    this.isScholarship = !!input.test.isScholarshipTest;
    this.canSwitchLanguage = !!input.test.isSelectionLang;
    this.selectedLang = signal(input.test.defaultLang ?? 'EN');
    this.host = parts.host ?? realClockHost;
    this.clock = new TestClock(
      this.host,
      (r) => this.remaining.set(r),
      () => this.onZero(),
    );
  }

  /** Opening: restore the attempt, then load the first section (which starts the clock). */
  async open(): Promise<void> {
    let restored: ResponseMap = {};
    try {
      const store = this.parts.store;
      restored = await (store.restoreShowsLoading
        ? this.parts.ui.withLoading(() => store.restore())
        : store.restore());
    } catch (e) {
      if (this.parts.store.restoreFailureBlocks) {
        this.blocked.set(true);
        this.loading.set(false);
        this.parts.ui.failureToast(e, 'Something went wrong!!');
        return;
      }
      logger.warn('earlier responses not read', e);
    }
    if (this.left) return;
    this.previousSeconds = totalTimeTaken(restored);
    this.responses.set(restored);
    await this.loadSection(0, false);
  }

  // ---- answering ----

  setAnswer(text: string): void {
    if (this.paused() || this.disabled() || this.finished() || this.submitted()) return;
    this.answer.set(text);
    this.dirty = true;
  }

  clear(): void {
    // During the section advance the shown question has just been recorded and is being left.
    if (this.paused() || this.finished() || this.advancing()) return;
    this.answer.set('');
    this.dirty = true;
    const q = this.current();
    const rec = q && this.responses()[q._id];
    // The cell turns red at once and the slot of the attempt limit is freed; the empty
    // answer is saved with the next recording.
    if (q && rec)
      this.responses.update((m) => ({
        ...m,
        [q._id]: { ...rec, answer: '', status: 'not_answered' },
      }));
  }

  // ---- moving ----

  next(): void {
    if (this.paused() || this.advancing() || this.isBusy() || this.tapRepeated()) return;
    this.paletteExpanded.set(false);
    const { label, nextSection } = this.forward();
    const from = this.currentIndex();
    if (!this.current()) return;
    this.moved();
    if (label === 'Save & Next' && nextSection) {
      this.record(from);
      this.advancing.set(true);
      this.later(500, () => {
        this.advancing.set(false);
        if (this.left) return;
        void this.changeSection(this.sectionIndex() + 1, false, this.dirty);
      });
      return;
    }
    this.record(from);
    if (label === 'Save & Next') this.show(from + 1);
  }

  mark(): void {
    if (this.paused() || this.isScholarship || this.advancing() || this.isBusy()) return;
    // With no question shown there is nothing to mark; the flag would fall on a later one.
    if (!this.current() || this.tapRepeated()) return;
    this.marked = true;
    this.next();
  }

  jumpTo(position: number): void {
    if (this.isScholarship) {
      this.parts.ui.toast('Cannot jump in scholarship test', 'secondary', 'bottom', 3000);
      return;
    }
    if (this.paused() || this.advancing() || this.isBusy()) return;
    this.paletteExpanded.set(false);
    if (position === this.currentIndex() || position < 0 || position >= this.questions().length)
      return;
    this.record(this.currentIndex());
    this.show(position);
  }

  /** The section selector. Records the shown question first, then shows the chosen section. */
  async changeSection(index: number, keepPosition = false, recordFirst = true): Promise<void> {
    // An attempt that could not be resumed stays without questions: loading one would
    // start the clock afresh and record answers over the server's unread ones.
    if (index < 0 || index >= this.sections.length || this.left || this.blocked()) return;
    if (this.advancing()) return;
    logger.log('section changed::', index);
    if (recordFirst && this.current()) this.record(this.currentIndex());
    this.sectionIndex.set(index);
    if (!keepPosition) this.currentIndex.set(0);
    await this.loadSection(index, keepPosition);
  }

  /** Asks again for the shown section's questions after a failed load. */
  async retrySection(): Promise<void> {
    if (this.left || this.blocked() || !this.sectionFailed()) return;
    await this.loadSection(this.sectionIndex(), true);
  }

  async switchLanguage(): Promise<void> {
    if (!this.canSwitchLanguage || this.blocked()) return;
    const chosen = await this.parts.ui.chooseLanguage(this.selectedLang());
    if (chosen === null || this.left || this.advancing()) return;
    if (this.current()) this.record(this.currentIndex());
    this.selectedLang.set(chosen);
    this.variant.set(chosen !== (this.test.defaultLang ?? 'EN') ? 'variantQuestion' : 'question');
    await this.changeSection(this.sectionIndex(), true, false);
  }

  // ---- clock ----

  pause(): void {
    if (!this.isPractice || this.paused() || this.finished()) return;
    this.clock.pause();
    this.paused.set(true);
  }

  resume(): void {
    if (!this.paused()) return;
    this.paused.set(false);
    if (this.clockStarted()) this.clock.start();
  }

  /**
   * The app went to the background (page hidden). Thirty seconds away save the shown
   * answer: the timer does it where timers run in the background, and where the view is
   * suspended instead, the return decides it from the time spent away.
   */
  backgrounded(): void {
    if (this.left || this.submitted()) return;
    logger.log('app paused::', true);
    this.awaySince = this.host.now();
    this.cancel(this.backgroundTimer);
    this.backgroundTimer = this.later(AWAY_MS, () => {
      this.backgroundTimer = null;
      this.awayRule();
    });
  }

  foregrounded(): void {
    if (this.left) return;
    logger.log('app resumed::', true);
    this.cancel(this.backgroundTimer);
    this.backgroundTimer = null;
    if (this.awaySince !== null && this.host.now() - this.awaySince >= AWAY_MS) this.awayRule();
    this.awaySince = null;
    if (!this.submitted())
      this.parts.ui.toast(
        'Your question will be saved automatically, if you inactive for 30 seconds.',
        'danger',
        'top',
        3000,
      );
  }

  // ---- submission and leaving ----

  /** "Finish" and "Submit Test": record the shown question, then ask. */
  askSubmit(): void {
    if (this.finished() || this.pendingSend || this.submitted() || this.blocked()) return;
    if (this.current()) this.record(this.currentIndex());
    this.submitting = true;
    this.submitSheet.set(true);
  }

  cancelSubmit(): void {
    this.submitSheet.set(false);
    if (!this.pendingSend) this.submitting = false;
    this.restoreShown();
  }

  confirmSubmit(): void {
    this.submitSheet.set(false);
    void this.send(false);
  }

  /**
   * A tap on the dimmed backdrop closes the sheets. Only the submit sheet puts the recorded
   * answer back: over the exit sheet the answer on screen may not be recorded yet, and
   * putting the recorded one back would drop it.
   */
  backdrop(): void {
    if (this.finished()) return;
    this.exitSheet.set(false);
    if (this.submitSheet()) this.cancelSubmit();
  }

  power(): void {
    this.exitSheet.set(true);
  }

  exitCancel(): void {
    this.exitSheet.set(false);
  }

  /** "Exit": a live test is submitted, a practice test is left (its records are on the server). */
  exitConfirmed(): void {
    if (this.current() && !this.finished() && !this.submitted()) this.record(this.currentIndex());
    if (this.isPractice) {
      this.exitSheet.set(false);
      this.exitAllowed = true;
      this.parts.ui.leave();
    } else {
      void this.send(false);
    }
  }

  /** The leave guard: the first attempt shows the exit sheet, the next one goes through. */
  canExit(): boolean {
    if (this.exitAllowed || this.submitted() || this.left) return true;
    if (this.exitSheet()) {
      this.exitSheet.set(false);
      return true;
    }
    this.exitSheet.set(true);
    return false;
  }

  retryTimeoutSubmission(): void {
    this.timeoutFailed.set(false);
    void this.send(true);
  }

  /** The window is being left: keep the shown answer and its time, then stop everything for good. */
  leave(): void {
    if (this.left) return;
    if (!this.submitted() && this.current() && this.unrecorded()) this.record(this.currentIndex());
    this.left = true;
    this.clock.stop();
    this.cancel(this.backgroundTimer);
    for (const t of this.timers) this.host.clearTimeout(t);
    this.timers.clear();
    // A submission still waiting for its second is dropped (its overlay goes with it).
    this.abortSend?.(new Error('the window was left'));
    this.abortSend = null;
  }

  get hasLeft(): boolean {
    return this.left;
  }

  // ---- internals ----

  /**
   * Thirty seconds away: on the test's last question the test is submitted, elsewhere the
   * forward step runs. With a sheet open nothing moves, but the shown answer is recorded.
   */
  private awayRule(): void {
    this.awaySince = null;
    logger.log('Fired after 30 sec', '');
    if (this.left || this.submitted() || this.finished() || this.pendingSend) return;
    if (this.label() === 'Submit Test') {
      this.submitSheet.set(false);
      if (this.current() && this.unrecorded()) this.record(this.currentIndex());
      this.confirmSubmit();
    } else if (this.exitSheet() || this.submitSheet()) {
      if (this.current() && this.unrecorded()) this.record(this.currentIndex());
    } else {
      this.next();
    }
  }

  /**
   * The shown question holds something its record lacks: a changed answer, or time spent
   * on it since it was last recorded (reading counts as much as answering).
   */
  private unrecorded(): boolean {
    if (this.dirty) return true;
    if (!this.clockStarted()) return false;
    return this.quesStart - this.clock.remaining > 0;
  }

  private tapRepeated(): boolean {
    return this.lastMoveAt !== null && this.host.now() - this.lastMoveAt < TAP_REPEAT_MS;
  }

  private moved(): void {
    this.lastMoveAt = this.host.now();
    this.settling.set(true);
    this.later(TAP_REPEAT_MS, () => {
      if (this.host.now() - (this.lastMoveAt ?? 0) >= TAP_REPEAT_MS) this.settling.set(false);
    });
  }

  private isBusy(): boolean {
    return (
      this.blocked() ||
      this.submitted() ||
      this.finished() ||
      this.submitSheet() ||
      this.exitSheet() ||
      !!this.pendingSend
    );
  }

  private restoreShown(): void {
    const q = this.current();
    this.answer.set(q ? (this.responses()[q._id]?.answer ?? '') : '');
    this.dirty = false;
  }

  private show(index: number): void {
    this.currentIndex.set(index);
    this.restoreShown();
    this.parts.ui.questionShown(index);
  }

  /** Records the question at `index` of the shown section with the answer on screen. */
  private record(index: number): void {
    const entry = this.questions()[index];
    if (!entry) return;
    const remaining = this.clockStarted() ? this.clock.remaining : this.quesStart;
    const visit = this.quesStart - remaining;
    this.quesStart = remaining;
    const earlier = this.responses()[entry._id];
    const record = buildResponse({
      user: this.input.userId,
      test: this.test._id,
      testSeries: this.input.tsId,
      sectionIndex: this.sectionIndex(),
      entry,
      answer: this.answer(),
      marked: this.marked,
      visitSeconds: visit,
      earlier,
    });
    this.marked = false;
    this.dirty = false;
    const map = { ...this.responses(), [entry._id]: record };
    this.responses.set(map);
    this.parts.store
      .save(record, map, this.submitting, (qsetQs, id) => {
        // A server reply only adds the record's id: it never replaces a newer answer.
        this.responses.update((m) =>
          m[qsetQs] && m[qsetQs].id !== id ? { ...m, [qsetQs]: { ...m[qsetQs], id } } : m,
        );
      })
      // The map in memory still holds the answer and the submission carries it.
      .catch((e: unknown) => logger.warn('response not kept', e));
  }

  private async loadSection(index: number, keepPosition: boolean): Promise<void> {
    const section = this.sections[index];
    const seq = ++this.loadSeq;
    this.sectionFailed.set(false);
    if (!section) {
      this.loading.set(false);
      return;
    }
    const variant = this.variant();
    const cached = this.caches[variant].get(section.qset);
    let list: QsetQuestion[] | undefined = cached;
    if (!list || list.length === 0) {
      this.questions.set([]);
      this.answer.set('');
      this.loading.set(true);
      try {
        const reply =
          this.parts.source.ready?.(section.qset, variant) ??
          (await this.parts.ui.withLoading(() => this.parts.source.load(section.qset, variant)));
        list = Array.isArray(reply)
          ? reply.filter(
              (q) =>
                q &&
                typeof q === 'object' &&
                typeof q._id === 'string' &&
                q.question &&
                typeof q.question === 'object',
            )
          : [];
      } catch (e) {
        if (seq === this.loadSeq) {
          this.loading.set(false);
          this.sectionFailed.set(true);
        }
        if (seq === this.loadSeq && !this.left)
          this.parts.ui.failureToast(e, 'Something went wrong!');
        return;
      }
      if (seq !== this.loadSeq || this.left) return;
      this.loading.set(false);
      if (list.length === 0) {
        if (variant === 'variantQuestion')
          this.parts.ui.toast(
            'Questions not availabel in this language! Change Language',
            'danger',
            'top',
            3000,
          );
        return;
      }
      this.caches[variant].set(section.qset, list);
    }
    if (seq !== this.loadSeq) return;
    this.loading.set(false);
    this.questions.set(list);
    if (!this.clockStarted()) this.startClock();
    const at = keepPosition ? Math.min(this.currentIndex(), list.length - 1) : 0;
    this.show(Math.max(0, at));
  }

  private startClock(): void {
    const { total, start } = startSeconds(this.test, this.previousSeconds, this.host.now());
    this.totalSeconds.set(total);
    this.startValue.set(start);
    this.remaining.set(start);
    this.quesStart = start;
    this.clock.set(start);
    this.clockStarted.set(true);
    if (!this.paused()) this.clock.start();
  }

  private onZero(): void {
    this.finished.set(true);
    this.paused.set(false);
    this.remaining.set(0);
    if (this.left || this.submitted()) return;
    this.exitSheet.set(false);
    this.submitSheet.set(false);
    this.timeoutSheet.set(true);
    if (this.current() && !this.pendingSend) this.record(this.currentIndex());
    if (!this.pendingSend) void this.send(true);
  }

  /** Sends the whole map once, 1000 ms after it was asked for. A second request joins the first. */
  private send(timeout: boolean): Promise<void> {
    if (this.submitted()) return Promise.resolve();
    if (this.pendingSend) return this.pendingSend;
    this.submitting = true;
    this.sending.set(true);
    const work = () =>
      new Promise<void>((ok, fail) => {
        this.abortSend = fail;
        this.later(1000, ok);
      }).then(async () => {
        this.abortSend = null;
        // Saves the store still holds back go first; the map below carries them anyway.
        await this.parts.store
          .flush()
          .catch((e: unknown) => logger.warn('responses not handed on before the submission', e));
        return this.parts.submitter.submit(this.responses());
      });
    const run = (async () => {
      try {
        await (timeout ? work() : this.parts.ui.withLoading(work));
      } catch (e) {
        this.pendingSend = null;
        this.sending.set(false);
        this.submitting = false;
        if (this.left) return;
        this.parts.ui.failureToast(e, 'Something went wrong!!');
        if (this.finished()) this.timeoutFailed.set(true);
        return;
      }
      this.submitted.set(true);
      this.sending.set(false);
      this.timeoutSheet.set(false);
      this.exitSheet.set(false);
      this.clock.stop();
      this.cancel(this.backgroundTimer);
      await this.parts.store.discard().catch(() => undefined);
      // A reply that arrives after the student left shows nothing and moves nobody.
      if (this.left) return;
      await this.parts.ui.submittedAlert();
      // The back button passes under the alert: a window already left stays where it went.
      if (this.left) return;
      this.exitAllowed = true;
      this.parts.ui.leave();
    })();
    this.pendingSend = run;
    return run;
  }

  private later(ms: number, fn: () => void): unknown {
    const handle = this.host.setTimeout(() => {
      this.timers.delete(handle);
      fn();
    }, ms);
    this.timers.add(handle);
    return handle;
  }

  private cancel(handle: unknown): void {
    if (handle === null || handle === undefined) return;
    this.host.clearTimeout(handle);
    this.timers.delete(handle);
  }
}
