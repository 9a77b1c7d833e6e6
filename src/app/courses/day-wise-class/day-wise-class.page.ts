/*
 * Shows the live lessons of one curriculum for a chosen day and takes a tapped lesson to its
 * recording, stream or join page. The navigation params are read once, while the fields
 * initialise, and fix the curriculum, the product and the first day. After that the `date` signal
 * says which day to load, and the loader's reply feeds the lesson list and the empty and failed
 * flags. A tap is sorted by `joinDecision` into a direct navigation, a toast, or a round trip to
 * the server, and only the paths that end in `requestPermission` ask for camera and microphone.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { format } from 'date-fns';
import { addIcons } from 'ionicons';
import { chevronForward, playCircle } from 'ionicons/icons';
import type { Curriculum, Lesson } from '../../models/course';
import type { Product } from '../../models/product';
import { PERMISSIONS } from '../../platform/permissions';
import { NavService } from '../../services/nav.service';
import { StaticService } from '../../services/static.service';
import { VideoService } from '../../services/video.service';
import { dateText } from '../../shared/date-text';
import { EmptyStateComponent } from '../../shared/empty-state.component';
import { Overlays } from '../../shared/overlays';
import { isRecord, textOf } from '../../shared/reply-checks';
import { LoadFailedComponent } from '../../shared/load-failed.component';
import { createLoader } from '../../shared/screen-load';
import { DayStripComponent } from '../calendar/day-strip.component';
import { NOW } from '../clock';
import { curriculumEntries } from '../course-figures';
import { underOverlay, withinScreen } from '../under-overlay';
import { contentOpen, joinDecision } from './join-rules';

export interface DayWiseClassParams {
  /** The curriculums reply's `sourceId`: lists whose first element is a curriculum. */
  curriculums: unknown;
  /**
   * Index into the entries that `curriculumEntries` returns; anything but a number selects none.
   */
  selected: number;
  product: Product;
  /** "purchased" or "new". */
  type: string;
}

const FALLBACK = 'Something went wrong!';
const ACCENTS = ['accent-0', 'accent-1', 'accent-2', 'accent-3'];

/** The live lessons of one curriculum by day, and joining one. */
@Component({
  selector: 'app-day-wise-class',
  templateUrl: './day-wise-class.page.html',
  styleUrl: './day-wise-class.page.scss',
  imports: [
    LoadFailedComponent,
    EmptyStateComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonIcon,
    DayStripComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DayWiseClassPage {
  private readonly courseCreator = inject(VideoService);
  private readonly staticService = inject(StaticService);
  private readonly nav = inject(NavService);
  private readonly overlays = inject(Overlays);
  private readonly permissions = inject(PERMISSIONS);
  private readonly destroyRef = inject(DestroyRef);
  private readonly now = inject(NOW);

  private readonly params = this.nav.params<DayWiseClassParams>();
  /**
   * Worked out once from the params, so it never changes while the page lives. A `selected` that
   * is not a number becomes -1, and `list[-1]` is undefined, so the result is null just as for an
   * index past the end.
   */
  readonly curriculum: Curriculum | null = (() => {
    const list = curriculumEntries({ sourceId: this.params.curriculums });
    const i = typeof this.params.selected === 'number' ? this.params.selected : -1;
    return list[i] ?? null;
  })();
  /**
   * A product without a usable id counts as no product, because the recording, status and content
   * calls all need `product.id`.
   */
  readonly product: Product | null =
    isRecord(this.params.product) && textOf(this.params.product.id) !== ''
      ? this.params.product
      : null;
  /** Opened without a curriculum or product: nothing to load, the empty state shows. */
  readonly missingInput = !this.curriculum || !this.product;

  /**
   * `firstDay` reads `params`, `product` and `now`, and fields initialise from top to bottom, so
   * this line has to stay below those three.
   */
  readonly date = signal<Date>(this.firstDay());
  /** The shown day's classes; a day's list is cleared while another day loads. */
  private readonly day = createLoader<Lesson[]>({ overlay: true, keepDataWhileLoading: false });
  /**
   * Without data the list is empty rather than undefined. Entries that are not records are dropped
   * here, so the methods below can read a lesson's fields directly.
   */
  readonly lessons = computed(() => (this.day.data() ?? []).filter((l) => isRecord(l)));
  /** No classes on the day the reply came for. */
  readonly classNotAvail = computed(
    () =>
      this.missingInput ||
      (['data', 'empty'].includes(this.day.state()) && this.lessons().length === 0),
  );
  /** A failed day says so and shows no classes: classes of another day never show under it. */
  readonly dayFailed = this.day.failed;
  readonly accents = ACCENTS;

  constructor() {
    addIcons({ playCircle, chevronForward });
    // The fields are already set when the constructor body runs, so this first load uses the day
    // from `firstDay`.
    if (!this.missingInput) void this.getDayWiseLesson();
  }

  /**
   * Only a course of type 'new' with a readable start opens on its start day. With `startDate`
   * '2026-03-02T09:00:00Z', type 'new' gives that instant while 'purchased' gives the current
   * time; a start such as 'soon' parses to NaN and also falls back to the current time.
   */
  private firstDay(): Date {
    const start = this.product?.startDate;
    if (this.params.type === 'new' && typeof start === 'string') {
      const t = Date.parse(start);
      if (!Number.isNaN(t)) return new Date(t);
    }
    return new Date(this.now());
  }

  /** A tapped day, or the day a swipe of the strip selects: both load that day. */
  onDateClick(day: Date): void {
    // The signal is set first because `getDayWiseLesson` takes its day from `date()`, not from an
    // argument.
    this.date.set(day);
    void this.getDayWiseLesson();
  }

  /**
   * The day is sent as the device's local calendar day, since date-fns formats in local time: 5
   * January 2027 goes out as '2027-01-05'. Going through UTC could move it to a neighbouring day.
   */
  async getDayWiseLesson(): Promise<void> {
    const curriculum = this.curriculum;
    if (!curriculum) return;
    // The latest day asked for wins: a slow reply for a day swiped past is dropped.
    const outcome = await this.day.load(
      this.courseCreator.getLiveClass(curriculum.id, { date: format(this.date(), 'yyyy-MM-dd') }),
    );
    // Only a failed outcome is announced; any other outcome ends here without a message.
    if (outcome.status === 'failed') void this.toast(outcome.error);
  }

  /**
   * A part that is absent turns into empty text but the separator stays, so a lesson with the
   * subject 'Physics' and no unit reads 'Physics | '.
   */
  subjectLine(lesson: Lesson): string {
    const subject = isRecord(lesson.subject) ? textOf(lesson.subject.name) : '';
    const unit = isRecord(lesson.unit) ? textOf(lesson.unit.name) : '';
    return `${subject} | ${unit}`;
  }

  when(lesson: Lesson): string {
    return dateText(lesson.publishDate, 'dd MMM,yyyy hh:mm a');
  }

  /**
   * Uses the same test as `joinDecision`, so the label agrees with the tap: 'Watch Rec' marks a
   * lesson whose tap opens the recording, 'Finished' one whose tap does nothing. Keep the two in
   * step when either changes.
   */
  tag(lesson: Lesson): 'Finished' | 'Watch Rec' | null {
    const live = isRecord(lesson.live) ? lesson.live : null;
    if (live?.finished !== true) return null;
    return live.cod ? 'Watch Rec' : 'Finished';
  }

  /**
   * Without a product or a lesson id the tap is ignored, since each later step needs one or both.
   * The time is read at the tap, so a class whose start passes while the list is on screen is
   * judged correctly.
   */
  async onClickLesson(lesson: Lesson): Promise<void> {
    const product = this.product;
    const id = textOf(lesson.id);
    if (!product || !id) return;
    switch (joinDecision(lesson, this.now())) {
      case 'nothing':
        return;
      case 'recording':
        // The player gets a copy of the lesson with `_id` set to its text id; the listed lesson
        // itself is left as it was.
        void this.nav.forward('video-lecture', {
          productId: product.id,
          lesson: { ...lesson, _id: id },
          curriculum: lesson.curriculum,
          subject: isRecord(lesson.subject) ? lesson.subject.id : undefined,
        });
        return;
      case 'notStarted':
        void this.toast(null, 'Class not started yet!');
        return;
      case 'notStartedReload':
        void this.toast(null, 'Class not started yet!');
        // The list may be out of date here, so the day is fetched again; a content source set
        // since then changes what the next tap does.
        void this.getDayWiseLesson();
        return;
      case 'statusCheck':
        return this.statusCheck(lesson, id, product);
      case 'liveLink':
        return this.liveLink(id);
    }
  }

  /** The lesson's current state, then its content: one overlay for both calls. */
  private async statusCheck(lesson: Lesson, id: string, product: Product): Promise<void> {
    let open;
    try {
      open = await this.overlays.withLoading(async () => {
        const status = await withinScreen(
          this.destroyRef,
          this.courseCreator.getLessonStatus(id, { product: product.id }),
        );
        if (!status.contentSource) return 'notStarted' as const;
        if (isRecord(status.live) && status.live.finished === true) return 'finished' as const;
        const reply = await withinScreen(
          this.destroyRef,
          this.courseCreator.getLessonContent(id, product.id, {
            did: this.staticService.uniqueId,
            deviceType: this.staticService.version,
          }),
        );
        // With `||`, an empty `BASE_URL` also falls back to the page's own origin.
        return contentOpen(lesson.contentSource, reply, {
          base: this.staticService.BASE_URL || globalThis.location?.origin || '',
          lessonId: id,
          productId: product.id,
        });
      });
    } catch (e) {
      // A failure that arrives after the page is destroyed stays silent, so no toast appears over
      // another screen.
      if (!this.destroyRef.destroyed) void this.toast(e);
      return;
    }
    // The two words are compared first; that narrows `open` to the object form, which makes
    // `open.kind` readable. A stream plays without asking for permissions, unlike a framed join
    // page.
    if (open === 'notStarted') void this.toast(null, 'Class not started yet!');
    else if (open === 'finished') void this.toast(null, 'Class finished!!');
    else if (open.kind === 'frame') void this.requestPermission(open.vContent);
    else if (open.kind === 'hls')
      void this.nav.forward('videojs-player', { videoUrl: open.videoUrl, isLive: true });
  }

  /**
   * For sources other than the two `joinDecision` names, the server's reply is passed on as it
   * came, without going through `contentOpen`.
   */
  private async liveLink(id: string): Promise<void> {
    let vContent;
    try {
      vContent = await underOverlay(
        this.overlays,
        this.destroyRef,
        this.courseCreator.getLiveClassLink(this.staticService.liveLinkRecord, id),
      );
    } catch (e) {
      if (!this.destroyRef.destroyed) void this.toast(e);
      return;
    }
    void this.requestPermission(vContent);
  }

  /** Camera and microphone first; a refused request opens nothing. */
  async requestPermission(vContent: unknown): Promise<void> {
    try {
      const held =
        (await this.permissions.check('camera')) && (await this.permissions.check('microphone'));
      if (held || (await this.permissions.request(['camera', 'microphone']))) {
        void this.nav.forward('videovibe-play', { vContent });
        return;
      }
    } catch {
      // The check or the request itself failed: nothing to tell the student.
      return;
    }
    void this.toast(null, 'Permission Denied!');
  }

  /**
   * Null marks a plain message shown as `text`. Any other value, undefined included, is treated as
   * a failure and goes to `failureToast` together with `text`.
   */
  private toast(failure: unknown, text = FALLBACK): Promise<void> {
    return failure === null
      ? this.overlays.toast(text, 'danger', 'top', 3000)
      : this.overlays.failureToast(failure, text, 'top', 3000);
  }
}
