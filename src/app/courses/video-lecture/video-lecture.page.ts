/*
 * Turns the navigation parameters into a lesson once, at construction, then loads its content and
 * files the blocks into one signal from which video, title, picture, PDFs and text are computed.
 * Taps hand those values to other screens by navigation. The Q&A list loads separately, when its
 * tab is chosen or a retry is asked for. Two results come back from other screens: a finished quiz
 * over the message bus and a new doubt through a callback. The page also follows the document's
 * full-screen state and turns the phone while it is on top.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import {
  bulb,
  caretDown,
  caretUp,
  chatbubbles,
  chevronForward,
  documentText,
  flask,
  person,
} from 'ionicons/icons';
import type { Doubt } from '../../models/batch';
import type { ContentBlock, LessonContentReply, Quiz } from '../../models/course';
import { dateText } from '../../shared/date-text';
import { SCREEN_ORIENTATION } from '../../platform/screen-orientation';
import { STATUS_BAR } from '../../platform/status-bar';
import { EventsService } from '../../services/events.service';
import { GlobalVarsService } from '../../services/global-vars.service';
import { NavService } from '../../services/nav.service';
import { StaticService } from '../../services/static.service';
import { VideoService } from '../../services/video.service';
import { EmptyStateComponent } from '../../shared/empty-state.component';
import { logger } from '../../shared/logger';
import { Overlays } from '../../shared/overlays';
import { isRecord, textOf } from '../../shared/reply-checks';
import { LoadFailedComponent } from '../../shared/load-failed.component';
import { createLoader } from '../../shared/screen-load';
import { RichTextDirective } from '../../shared/rich-text';
import { courseType } from '../lesson-access';
import { underOverlay } from '../under-overlay';
import { authorPhoto, lessonFromInput } from './lesson-input';
import { type FiledBlocks, fileBlocks } from './lesson-blocks';

export interface VideoLectureParams {
  /** The lesson's id, or a lesson record carrying `_id`. */
  lesson: unknown;
  lessonTitle: string;
  productId: string;
  type: string;
  curriculum: string;
  subject: string;
}

/**
 * Null until the Q&A is first loaded. 'notAvail' means the request succeeded but gave no doubts,
 * while 'failed' means the request itself failed.
 */
type QaStatus = 'loading' | 'notAvail' | 'loaded' | 'failed' | null;

/** The text box shows "Show More" when its text is taller than this. */
export const TEXT_FOLD_PX = 180;
const MEASURE_DELAY_MS = 100;

/** One lesson: its video, title, quiz card, PDFs and text, and its Q&A for lessons with discussion. */
@Component({
  selector: 'app-video-lecture',
  templateUrl: './video-lecture.page.html',
  styleUrl: './video-lecture.page.scss',
  imports: [
    LoadFailedComponent,
    EmptyStateComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    IonIcon,
    IonSpinner,
    IonFab,
    IonFabButton,
    RichTextDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VideoLecturePage implements AfterViewInit {
  private readonly videoService = inject(VideoService);
  private readonly staticService = inject(StaticService);
  private readonly globalVars = inject(GlobalVarsService);
  private readonly events = inject(EventsService);
  private readonly nav = inject(NavService);
  private readonly overlays = inject(Overlays);
  private readonly orientation = inject(SCREEN_ORIENTATION);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Field initialisers run from top to bottom: the parameters and the injected services must stay
   * above the fields that read them, such as `lesson` and `missingInput`.
   */
  private readonly params = this.nav.params<VideoLectureParams>();
  readonly lesson = lessonFromInput(this.params.lesson, this.params.lessonTitle);
  readonly productId = textOf(this.params.productId);
  readonly type = courseType(this.params.type);
  readonly curriculum = this.params.curriculum;
  readonly subject = this.params.subject;
  /** Opened without a lesson, a product or a signed-in user: nothing to load. */
  readonly missingInput = !this.lesson || !this.productId || !this.globalVars.user();

  private readonly content = createLoader<LessonContentReply>({ overlay: true });
  /**
   * Null before the first reply and again during a reload; the computed fields below then fall
   * back to their empty values.
   */
  private readonly filed = signal<FiledBlocks | null>(null);
  readonly contentFailed = this.content.failed;
  readonly accessKey = signal('');
  readonly video = computed(() => this.filed()?.video ?? null);
  readonly videoTitle = computed(() => this.filed()?.videoTitle ?? '');
  /**
   * Uses `||`, so an empty picture string would also give the default picture.
   */
  readonly thumb = computed(() => this.filed()?.thumb || 'assets/imgs/video-play.jpg');
  readonly pdfs = computed(() => this.filed()?.pdfs ?? []);
  readonly textContent = computed(() => this.filed()?.text ?? null);
  readonly quiz = signal<Quiz | null>(null);
  /**
   * Starts true when there is something to load, so the video does not count as unavailable while
   * the request is still running.
   */
  readonly videoAvailable = signal(!this.missingInput);
  readonly activeSeg = signal<'content' | 'qa'>('content');
  readonly isExpanded = signal(false);
  readonly showMoreButton = signal(true);
  readonly qaStatus = signal<QaStatus>(null);
  readonly doubts = signal<Doubt[]>([]);
  /** The lesson's doubts; only the latest request is taken. */
  private readonly doubtsLoad = createLoader<Doubt[]>({ isEmpty: () => false });
  readonly isFullScreen = signal(false);

  readonly topicTitle = textOf(isRecord(this.lesson?.topic) ? this.lesson.topic.title : '');
  readonly educatorName = textOf(isRecord(this.lesson?.educator) ? this.lesson.educator.name : '');
  /**
   * Only a strict true turns the discussion on; a missing flag or the string 'true' does not.
   */
  readonly discussion = this.lesson?.isDisscussionEnabled === true;
  /**
   * Needs both the quiz reference on the lesson and the quiz record from the content reply, so it
   * stays false until that reply has come.
   */
  readonly showQuiz = computed(() => !!this.lesson?.quiz && this.quiz() !== null);
  readonly photo = authorPhoto;
  readonly when = (value: unknown) => dateText(value, 'medium');

  /**
   * Undefined whenever the text box is not rendered, which `measureLater` has to allow for.
   */
  private readonly textBox = viewChild<ElementRef<HTMLElement>>('textBody');
  private measureTimer: ReturnType<typeof setTimeout> | null = null;
  private quizListening = false;
  /** While a player or another screen lies on top, that screen holds the orientation. */
  private onTop = true;

  constructor() {
    // Ionicons finds an icon by name only after it is registered, so an icon newly used by name in
    // the template belongs in this list too.
    addIcons({
      bulb,
      documentText,
      chevronForward,
      caretDown,
      caretUp,
      flask,
      person,
      chatbubbles,
    });
    // Stops a pending measurement from running after the page is gone.
    this.destroyRef.onDestroy(() => {
      if (this.measureTimer !== null) clearTimeout(this.measureTimer);
    });
    if (this.lesson && !this.missingInput) void this.getLectureContent(this.lesson._id);
  }

  ngAfterViewInit(): void {
    this.registerFullScreenChange();
  }

  ionViewWillEnter(): void {
    // Set again on each return to the page, so full-screen changes turn the phone once more.
    this.onTop = true;
  }

  ionViewWillLeave(): void {
    this.onTop = false;
  }

  retryContent(): void {
    if (this.lesson) void this.getLectureContent(this.lesson._id);
  }

  retryDoubts(): void {
    if (this.lesson) void this.loadDoubtsByThread(this.lesson._id);
  }

  /**
   * Loads the content, files it, then marks the lesson as started. The order matters: a dropped or
   * failed load returns before the mark, so a lesson whose content never came is not set to 'IN
   * PROGRESS'.
   */
  private async getLectureContent(lessonId: string): Promise<void> {
    logger.log('lesson id', lessonId);
    // Clears the earlier blocks first, so a retry does not show old content while it waits.
    this.filed.set(null);
    const outcome = await this.content.load(
      this.videoService.getLessonContent(lessonId, this.productId, {
        did: this.staticService.uniqueId,
        deviceType: this.staticService.version,
      }),
    );
    // A dropped outcome must change nothing here, neither the signals nor the lesson's status.
    if (outcome.status === 'dropped') return;
    if (outcome.status === 'failed') {
      this.videoAvailable.set(false);
      void this.overlays.failureToast(outcome.error, 'Something went wrong!!', 'top');
      return;
    }
    // An empty reply is treated as a lesson without blocks: `fileBlocks` gets undefined, the video
    // is null and `videoAvailable` becomes false, but the lesson is still marked as started.
    const reply: LessonContentReply = outcome.value ?? {};
    const accessKey = textOf(reply.accessKey);
    this.accessKey.set(accessKey);
    const blocks = isRecord(reply.lessonContent) ? reply.lessonContent['blocks'] : undefined;
    // The key goes into the vimeo address here; the YouTube player gets it separately, from the
    // `accessKey` signal.
    const filed = fileBlocks(blocks, { base: this.serverBase(), accessKey });
    this.filed.set(filed);
    this.videoAvailable.set(filed.video !== null);
    // The mark runs beside the page and its failure is ignored on purpose by the empty error
    // handler, without which RxJS would report an unhandled error. `destroyRef` is passed in
    // because this code runs outside an injection context.
    this.videoService
      .setUserLesson(lessonId, this.productId, 'IN PROGRESS')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ error: () => undefined });
    // A reply without a quiz record leaves the signal as it is.
    if (isRecord(reply.quiz)) this.quiz.set(reply.quiz);
    this.measureLater();
  }

  /** The server's origin: the setting, or the origin that served the app when the setting is empty. */
  private serverBase(): string {
    return this.staticService.BASE_URL || globalThis.location?.origin || '';
  }

  /**
   * Measures the text after a short wait, since its height can be read only once the new content
   * is rendered. A new call replaces the pending one, so several quick calls lead to one
   * measurement.
   */
  private measureLater(): void {
    if (this.measureTimer !== null) clearTimeout(this.measureTimer);
    this.measureTimer = setTimeout(() => {
      this.measureTimer = null;
      const el = this.textBox()?.nativeElement;
      // The user may have switched to the Q&A during the wait. The button then keeps its state,
      // and `segmentChanged` measures again on the way back.
      if (!el || this.activeSeg() !== 'content') return;
      // A text of exactly 180 px needs no button; one of 181 px does.
      this.showMoreButton.set(el.scrollHeight > TEXT_FOLD_PX);
    }, MEASURE_DELAY_MS);
  }

  /**
   * Picks the player screen by the kind of video. `video.url` differs in meaning between the
   * kinds, so each case passes it under the name its player expects.
   */
  playFullScreenVideo(): void {
    const video = this.video();
    const lesson = this.lesson;
    if (!video || !lesson) return;
    switch (video.kind) {
      case 'YouTube':
        void this.nav.forward('youtube-plyr', {
          youtubeId: video.url,
          lessonId: lesson._id,
          accessKey: this.accessKey(),
          chatWindow: true,
        });
        break;
      case 'Strovia':
        // Token, expiry and token path may be undefined when the block carried none.
        void this.nav.forward('videojs-player', {
          videoUrl: video.url,
          token: video.token,
          expiry: video.expiry,
          token_path: video.tokenPath,
        });
        break;
      case 'vimeo':
        // Here `content` is the full frame address with the access key already in it, not the bare
        // video id.
        void this.nav.forward('videovibe-play', {
          vContent: { type: 'video', source: 'vimeo', content: video.url },
        });
        break;
    }
  }

  /**
   * Each switch to the Q&A asks the server again, so the list is fresh; going back to the content
   * only measures the text.
   */
  segmentChanged(seg: 'content' | 'qa'): void {
    this.activeSeg.set(seg);
    if (seg === 'content') this.measureLater();
    else if (this.lesson) void this.loadDoubtsByThread(this.lesson._id);
  }

  toggleText(): void {
    this.isExpanded.update((v) => !v);
  }

  onPdfClick(block: ContentBlock): void {
    void this.nav.forward('pdf-viewer', { pdf: block.content, title: block.title || '' });
  }

  onClickAttempt(): void {
    const quiz = this.quiz();
    if (!quiz) return;
    // One listener for the screen's life, however often the quiz is opened.
    if (!this.quizListening) {
      // Set before subscribing, and never reset, so a second tap cannot add another listener.
      this.quizListening = true;
      // Subscribed before the navigation below, so the listener is in place when the quiz opens.
      this.events
        .getObservable()
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe((message) => {
          // Other messages share this bus, so only a record with a strict true counts. The quiz is
          // copied rather than changed in place, because a signal given the same object would not
          // notify its readers.
          if (isRecord(message) && message['isAttempted'] === true)
            this.quiz.update((q) => (q ? { ...q, attempted: true } : q));
        });
    }
    void this.nav.forward('quiz', this.quizQuery(quiz, 'dailyQuiz'));
  }

  onClickResult(): void {
    const quiz = this.quiz();
    if (quiz) void this.nav.forward('quiz', this.quizQuery(quiz, 'viewResult'));
  }

  /**
   * Both quiz buttons send the same fields; `from` alone tells the quiz screen whether to run the
   * quiz or show its result.
   */
  private quizQuery(quiz: Quiz, from: string) {
    return { quizId: quiz.id, title: quiz.title, totalScore: quiz.totalMarks, from };
  }

  /**
   * Loads the lesson's doubts, newest first, with the lesson id as the thread. The status moves
   * from 'loading' to one of the three end states, unless the outcome is dropped; then the status
   * is left alone.
   */
  private async loadDoubtsByThread(thread: string): Promise<void> {
    this.qaStatus.set('loading');
    const outcome = await this.doubtsLoad.load(
      this.videoService.getDoubtQuesByThread(thread, { sort: 'createdAt', orderBy: 'DESC' }),
    );
    if (outcome.status === 'dropped') return;
    if (outcome.status === 'failed') {
      this.qaStatus.set('failed');
      return;
    }
    // Entries that are no records are removed before counting, so a reply of [null] ends as
    // 'notAvail', not as a loaded but empty list.
    const list = (outcome.value ?? []).filter((d) => isRecord(d));
    this.doubts.set(list);
    this.qaStatus.set(list.length === 0 ? 'notAvail' : 'loaded');
  }

  /**
   * Opens the doubt form after fetching the lesson's profile, which supplies the ids the form is
   * filled with.
   */
  async putDoubt(): Promise<void> {
    const lesson = this.lesson;
    if (!lesson) return;
    let profile;
    try {
      profile = await underOverlay(
        this.overlays,
        this.destroyRef,
        this.videoService.getLessonProfile(lesson._id),
      );
    } catch {
      // Without a profile there are no ids to send, so the form stays closed.
      return;
    }
    const idOf = (ref: unknown) => (isRecord(ref) ? textOf(ref['id']) : '');
    const stream = idOf(profile.stream);
    const subject = idOf(profile.subject);
    // Stream and subject are required, but the topic is not: with no topic record the form gets an
    // empty string for it.
    if (!stream || !subject) return;
    void this.nav.forward('doubt-create', {
      from: 'lesson',
      callback: this.myCallbackFunction,
      lessonData: { stream, subject, thread: lesson._id, topic: idOf(profile.topic) },
    });
  }

  /** Handed to the doubt form: a created doubt goes to the top of the Q&A list. */
  readonly myCallbackFunction = (doubt?: unknown): Promise<void> => {
    // A call without a record, for instance with no argument, changes nothing.
    if (isRecord(doubt)) {
      this.doubts.update((list) => [doubt as Doubt, ...list]);
      // Needed when the list was empty before, as the status would otherwise stay at 'notAvail'.
      this.qaStatus.set('loaded');
    }
    return Promise.resolve();
  };

  loadDoubtDetail(doubt: Doubt): void {
    void this.nav.forward('doubt-detail', { id: doubt.id });
  }

  /**
   * Reads one text field from a value that may not be a record; anything else gives an empty
   * string instead of an error.
   */
  valueOf(ref: unknown, key = 'value'): string {
    return isRecord(ref) ? textOf(ref[key]) : '';
  }

  /**
   * The phone turns with a video that goes full screen (the page's own, or a framed
   * one on a player screen above it). The state is read from the document, so a
   * missed or doubled event cannot leave the phone turned the wrong way; while a
   * player screen lies on top, that screen holds the orientation itself.
   */
  private registerFullScreenChange(): void {
    // Outside a browser there is no document, so there is nothing to listen to.
    const doc = globalThis.document;
    if (!doc) return;
    const handler = () => {
      const full = !!doc.fullscreenElement;
      this.isFullScreen.set(full);
      if (full) void this.landscapeOrientation();
      else void this.unLockOrientation();
    };
    doc.addEventListener('fullscreenchange', handler);
    // The document outlives the page, so a listener left behind would keep the page alive and
    // still turn the phone. Removal needs the same function object that was added.
    this.destroyRef.onDestroy(() => doc.removeEventListener('fullscreenchange', handler));
  }

  /**
   * The lock comes after the status bar call has settled, and `onTop` is read only then, so a page
   * left in the meantime does not turn the phone. Errors are swallowed so that a failed hide does
   * not stop the lock.
   */
  private async landscapeOrientation(): Promise<void> {
    await this.statusBar.hide().catch(() => undefined);
    if (this.onTop) await this.orientation.lock('landscape').catch(() => undefined);
  }

  /**
   * Runs in the reverse order: portrait first, then the status bar. The bar is shown again even if
   * the lock is refused or another screen is on top.
   */
  private async unLockOrientation(): Promise<void> {
    if (this.onTop) await this.orientation.lock('portrait').catch(() => undefined);
    await this.statusBar.show().catch(() => undefined);
  }
}
