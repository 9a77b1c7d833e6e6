import { DestroyRef, computed, effect, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import {
  checkmarkCircleOutline,
  documentTextOutline,
  language,
  pause,
  play,
  power,
} from 'ionicons/icons';
import { Subscription } from 'rxjs';
import type { TestStartParams } from '../../models/online-test';
import type { QsetQuestion } from '../../models/question';
import { GlobalVarsService } from '../../services/global-vars.service';
import { NavService } from '../../services/nav.service';
import { APP_STATE } from '../../platform/app-state';
import { KEEP_AWAKE } from '../../platform/keep-awake';
import { logger } from '../../shared/logger';
import { Overlays } from '../../shared/overlays';
import { prefetchMath } from '../../shared/rich-text';
import { type EngineInput, type EngineParts, EngineUi, TestEngine } from '../test-engine';
import { paletteClass } from '../test-rules';

const requestIdle = (fn: () => void): number =>
  typeof requestIdleCallback === 'function'
    ? requestIdleCallback(fn, { timeout: 500 })
    : (setTimeout(fn, 30) as unknown as number);
const cancelIdle = (handle: number): void =>
  typeof cancelIdleCallback === 'function' ? cancelIdleCallback(handle) : clearTimeout(handle);

/** What a window hands in: how it checks its opening, where its questions and answers go, where it returns. */
export interface TestWindowParts {
  /** Why this window cannot run the attempt it was opened with, or null. */
  openingProblem(
    params: Partial<TestStartParams> | null | undefined,
    userId: string | undefined,
  ): string | null;
  /** The engine's question source, response store and submitter for this attempt. */
  engineParts(input: EngineInput): Omit<EngineParts, 'ui'>;
  /**
   * The route the window returns to (after the submission, on Exit of a practice test,
   * or when it cannot run); the tabs when the route is not known. `engine` is null when
   * the window could not open.
   */
  backRoute(engine: TestEngine | null): string;
}

/**
 * A test window: the host of `TestEngine` between a routed page and the window's view
 * (`TestWindowComponent`). It opens the attempt from the page's navigation parameters,
 * hands the engine its user interface (overlays, alerts, the way back), keeps the screen
 * awake and follows the app going to the background while the page is shown.
 *
 * Created in the page's injection context (a field initializer): it injects what it uses
 * and ends with the page.
 */
export class TestWindow {
  private readonly nav = inject(NavService);
  private readonly navCtrl = inject(NavController);
  private readonly menu = inject(MenuController);
  private readonly alerts = inject(AlertController);
  private readonly overlays = inject(Overlays);
  private readonly keepAwake = inject(KEEP_AWAKE);
  private readonly appState = inject(APP_STATE);

  readonly engine: TestEngine | null;
  /** Set when the window cannot run its test; it then returns to where it came from. */
  readonly problem = signal<string | null>(null);
  readonly reloading = signal<number | null>(null);
  /** The question whose neighbours are rendered, in the list it belongs to (set in idle time). */
  private readonly around = signal<{ list: readonly QsetQuestion[]; index: number } | null>(null);
  /**
   * The questions in the DOM: the shown one and, once the page has been idle, the ones
   * beside it. Answers, marks and times live in the engine, so a question taken out of
   * the DOM and rendered again looks as it did.
   */
  readonly rendered = computed(() => {
    const e = this.engine;
    if (!e) return [];
    const list = e.questions();
    const at = e.currentIndex();
    const near = this.around();
    const keep = new Set<number>([at]);
    if (near && near.list === list)
      for (let i = near.index - 1; i <= near.index + 1; i++) keep.add(i);
    return [...keep]
      .filter((i) => i >= 0 && i < list.length)
      .sort((a, b) => a - b)
      .map((i) => ({ entry: list[i], index: i }));
  });
  readonly hasQuestions = computed(() => (this.engine?.questions().length ?? 0) > 0);
  /** The palette's cell classes, from the status of each question's record. */
  readonly cellClasses = computed(() => {
    const e = this.engine;
    if (!e) return [];
    const responses = e.responses();
    return e.questions().map((q) => paletteClass(responses[q._id]?.status));
  });

  /** Scrolls the question area to its top; set by the view once it is there. */
  private scrollToTop: () => void = () => undefined;
  private appStateSub: Subscription | null = null;
  private active = false;
  /** Aborted when the window is left: its loading overlays go with it. */
  private readonly leaving = new AbortController();

  constructor(private readonly parts: TestWindowParts) {
    addIcons({
      checkmarkCircleOutline,
      language,
      pause,
      play,
      power,
      documentTextOutline,
    });
    const params = this.nav.params<TestStartParams>();
    logger.log('ionViewDidLoad TestPage', '');
    logger.log('testData::', params);
    const user = inject(GlobalVarsService).user();
    const test = params.test;
    const reason = parts.openingProblem(params, user?.id);
    if (reason || !test || !user) {
      this.engine = null;
      logger.warn('test window not opened::', reason);
      this.problem.set(reason);
      void this.overlays.toast(
        'This test cannot be opened. Please try again from the test dashboard.',
        'danger',
        'top',
        3000,
      );
      setTimeout(() => this.goBack(), 0);
      return;
    }
    const input: EngineInput = {
      test,
      tsId: String(params.tsId),
      userTsId: String(params.userTsId),
      examType: String(params.examType ?? test.testType ?? ''),
      userId: user.id,
    };
    this.engine = new TestEngine(input, { ...parts.engineParts(input), ui: this.ui() });
    // KaTeX comes beside the question set, not after it (at once when fetched ahead).
    void prefetchMath().catch(() => undefined);
    void this.engine.open();
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(() => this.left());
    // The shown question is rendered at once; its neighbours follow when the page is idle,
    // so a tap pays for a paint of a question that is already there.
    const engine = this.engine;
    let idle: number | null = null;
    let frame: number | null = null;
    const stop = () => {
      if (frame !== null) cancelAnimationFrame(frame);
      if (idle !== null) cancelIdle(idle);
      frame = idle = null;
    };
    effect(() => {
      const list = engine.questions();
      const index = engine.currentIndex();
      stop();
      if (list.length === 0) return;
      // Asked for from the next frame, so the idle time it runs in comes after the
      // frame that shows the question.
      frame = requestAnimationFrame(() => {
        frame = null;
        idle = requestIdle(() => {
          idle = null;
          this.around.set({ list, index });
        });
      });
    });
    destroyRef.onDestroy(stop);
  }

  // ---- the page's Ionic view lifecycle ----

  willEnter(): void {
    if (this.engine) void this.keepAwake.keepAwake();
  }

  didEnter(): void {
    if (!this.engine || this.engine.hasLeft) return;
    this.active = true;
    void this.menu.enable(false);
    this.appStateSub?.unsubscribe();
    this.appStateSub = this.appState.changes.subscribe((active) =>
      active ? this.engine?.foregrounded() : this.engine?.backgrounded(),
    );
  }

  willLeave(): void {
    this.left();
  }

  /** Asked by a leave guard. */
  canExit(): boolean {
    return this.engine ? this.engine.canExit() : true;
  }

  // ---- the view's helpers ----

  /** Called by the view with the way to scroll its question area to the top. */
  showsQuestionsIn(scrollToTop: () => void): void {
    this.scrollToTop = scrollToTop;
  }

  onSection(event: Event): void {
    const value = Number((event as CustomEvent<{ value: unknown }>).detail?.value);
    if (!this.engine || !Number.isInteger(value) || value === this.engine.sectionIndex()) return;
    void this.engine.changeSection(value);
  }

  reloadQuestion(index: number): void {
    this.reloading.set(index);
    setTimeout(() => this.reloading.set(null), 50);
  }

  // ---- internals ----

  private ui(): EngineUi {
    return {
      // The overlay blocks taps while a call is out. Leaving the window (the back button
      // still works under it) takes the overlay along, even if the call never ends.
      withLoading: (work) => this.overlays.withLoading(work, { signal: this.leaving.signal }),
      toast: (message, color, position, duration) =>
        void this.overlays.toast(message, color, position, duration),
      failureToast: (failure, fallback) =>
        void this.overlays.failureToast(failure, fallback, 'top', 3000),
      submittedAlert: async () => {
        const alert = await this.alerts.create({
          header: 'Test Submitted',
          message: 'Your test has been submitted successfully',
          buttons: ['OK'],
          backdropDismiss: false,
        });
        await alert.present();
        await alert.onDidDismiss();
      },
      chooseLanguage: async (current) => {
        const alert = await this.alerts.create({
          header: 'Select Language',
          inputs: [
            { type: 'radio', label: 'English', value: 'EN', checked: current === 'EN' },
            { type: 'radio', label: 'Hindi', value: 'HI', checked: current === 'HI' },
          ],
          buttons: [
            { text: 'Cancel', role: 'cancel' },
            { text: 'OK', role: 'confirm' },
          ],
        });
        await alert.present();
        const { data, role } = await alert.onDidDismiss<{ values?: string }>();
        const value = data?.values;
        return role === 'confirm' && (value === 'EN' || value === 'HI') ? value : null;
      },
      leave: () => this.goBack(),
      questionShown: () => this.scrollToTop(),
    };
  }

  private left(): void {
    this.leaving.abort();
    if (this.active) void this.menu.enable(true);
    this.active = false;
    void this.keepAwake.allowSleep();
    this.appStateSub?.unsubscribe();
    this.appStateSub = null;
    this.engine?.leave();
  }

  private goBack(): void {
    const route = this.parts.backRoute(this.engine);
    if (this.nav.isKnownRoute(route)) void this.navCtrl.navigateBack('/' + route);
    else void this.nav.root('tabs');
  }
}
