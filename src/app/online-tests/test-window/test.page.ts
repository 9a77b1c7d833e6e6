import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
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
import { EvalonService } from '../../services/evalon.service';
import { GlobalVarsService } from '../../services/global-vars.service';
import { NavService } from '../../services/nav.service';
import { StorageService } from '../../services/storage.service';
import { APP_STATE } from '../../platform/app-state';
import { KEEP_AWAKE } from '../../platform/keep-awake';
import { logger } from '../../shared/logger';
import { Overlays } from '../../shared/overlays';
import { prefetchMath } from '../../shared/rich-text';
import {
  type EngineInput,
  type EngineParts,
  EngineUi,
  TestEngine,
} from '../../test-engine/test-engine';
import { QuestionPaletteComponent } from '../../shared/question/question-palette.component';
import { TestQuestionComponent } from '../../test-engine/test-question.component';
import { paletteClass } from '../../test-engine/test-rules';
import { DeviceResponseStore } from '../../test-engine/device-response-store';
import {
  onlineOpeningProblem,
  ServerQuestionSource,
  ServerResponseStore,
  ServerSubmitter,
} from './online-parts';
import { TestWindowPrefetch } from './test-window-prefetch';
import { ScrollFocusDirective } from '../../shared/scroll-focus.directive';
import { EmptyStateComponent } from '../../shared/empty-state.component';
import { LoadFailedComponent } from '../../shared/load-failed.component';

const requestIdle = (fn: () => void): number =>
  typeof requestIdleCallback === 'function'
    ? requestIdleCallback(fn, { timeout: 500 })
    : (setTimeout(fn, 30) as unknown as number);
const cancelIdle = (handle: number): void =>
  typeof cancelIdleCallback === 'function' ? cancelIdleCallback(handle) : clearTimeout(handle);

/** What the test window's template uses; a window hosting the engine with other parts shares it. */
export const TEST_WINDOW_IMPORTS = [
  EmptyStateComponent,
  LoadFailedComponent,
  ScrollFocusDirective,
  IonHeader,
  IonToolbar,
  IonButtons,
  IonButton,
  IonIcon,
  IonContent,
  IonFooter,
  IonSelect,
  IonSelectOption,
  IonProgressBar,
  IonSpinner,
  TestQuestionComponent,
  QuestionPaletteComponent,
];

/**
 * The test window: the host of `TestEngine` for online tests. Practice responses go to
 * the server as the test goes, every other exam type keeps them on the device until the
 * submission. The screen owns only what a student sees: header, question area, palette,
 * footer and the three bottom sheets.
 */
@Component({
  selector: 'app-test',
  imports: TEST_WINDOW_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './test.page.html',
  styleUrl: './test.page.scss',
})
export class TestPage {
  protected readonly nav = inject(NavService);
  protected readonly navCtrl = inject(NavController);
  private readonly menu = inject(MenuController);
  private readonly alerts = inject(AlertController);
  private readonly overlays = inject(Overlays);
  private readonly keepAwake = inject(KEEP_AWAKE);
  private readonly appState = inject(APP_STATE);

  readonly engine: TestEngine | null;
  /** Set when the screen cannot run its test; it then returns to the dashboard. */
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

  private readonly content = viewChild(IonContent);
  private appStateSub: Subscription | null = null;
  private active = false;
  /** Aborted when the window is left: its loading overlays go with it. */
  private readonly leaving = new AbortController();

  constructor() {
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
    const reason = this.openingProblem(params, user?.id);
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
      setTimeout(() => this.toDashboard(), 0);
      return;
    }
    const input: EngineInput = {
      test,
      tsId: String(params.tsId),
      userTsId: String(params.userTsId),
      examType: String(params.examType ?? test.testType ?? ''),
      userId: user.id,
    };
    this.engine = new TestEngine(input, { ...this.windowParts(input), ui: this.ui() });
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

  // ---- Ionic view lifecycle ----

  ionViewWillEnter(): void {
    if (this.engine) void this.keepAwake.keepAwake();
  }

  ionViewDidEnter(): void {
    if (!this.engine || this.engine.hasLeft) return;
    this.active = true;
    void this.menu.enable(false);
    this.appStateSub?.unsubscribe();
    this.appStateSub = this.appState.changes.subscribe((active) =>
      active ? this.engine?.foregrounded() : this.engine?.backgrounded(),
    );
  }

  ionViewWillLeave(): void {
    this.left();
  }

  /** Asked by the leave guard. */
  canExitTest(): boolean {
    return this.engine ? this.engine.canExit() : true;
  }

  // ---- template helpers ----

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

  /** Why this window cannot run the attempt it was opened with, or null. */
  protected openingProblem(
    params: Partial<TestStartParams> | null | undefined,
    userId: string | undefined,
  ): string | null {
    return onlineOpeningProblem(params, userId);
  }

  /**
   * The engine's parts: questions and submission through the server; practice responses
   * on the server, every other exam type's on the device. Called once, while the
   * window is created (inside its injection context).
   */
  protected windowParts(input: EngineInput): Omit<EngineParts, 'ui'> {
    const evalon = inject(EvalonService);
    const storage = inject(StorageService);
    const { test, tsId, userId, userTsId } = input;
    return {
      source: new ServerQuestionSource(inject(TestWindowPrefetch)),
      store:
        input.examType === 'PRACTICE'
          ? new ServerResponseStore(evalon, storage, userId, test._id, tsId)
          : new DeviceResponseStore(storage, userId, tsId, test._id),
      submitter: new ServerSubmitter(evalon, userTsId, String(test.theme ?? '')),
    };
  }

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
      leave: () => this.toDashboard(),
      questionShown: () => {
        void this.content()?.scrollToTop(0);
      },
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

  /** Back to the test dashboard: after the submission, on Exit of a practice test, or when the window cannot run. */
  protected toDashboard(): void {
    if (this.nav.isKnownRoute('dashboard-new')) void this.navCtrl.navigateBack('/dashboard-new');
    else void this.nav.root('tabs');
  }
}
