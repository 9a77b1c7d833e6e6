/*
 * Lists the units and lessons of one subject and decides what a tap on a lesson does. The
 * navigation parameters are checked and copied into fields once, at creation, and loading starts
 * from the constructor when nothing needed is missing. The loader's data and state then feed the
 * unit list, the empty notice and the failure flag. A tapped lesson passes through the access
 * decision and ends in an explanatory sheet, a login request or the lecture screen. Enrolling
 * closes the sheet and may replace the product the page holds.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, chevronForward, lockClosed, remove } from 'ionicons/icons';
import type { Lesson, LessonUnit } from '../../models/course';
import type { Product } from '../../models/product';
import { GlobalVarsService } from '../../services/global-vars.service';
import { NavService } from '../../services/nav.service';
import { VideoService } from '../../services/video.service';
import { EmptyStateComponent } from '../../shared/empty-state.component';
import { logger } from '../../shared/logger';
import { isRecord, textOf } from '../../shared/reply-checks';
import { LoadFailedComponent } from '../../shared/load-failed.component';
import { createLoader } from '../../shared/screen-load';
import { CourseEnrolmentService } from '../course-enrolment.service';
import { addChipIcons, contentChips, lessonCount } from '../course-figures';
import { type LessonSheet, accessDecision, courseType, endMark } from '../lesson-access';
import { NOW } from '../clock';
import type { StopsReadingInput } from './subject-lessons-leave.guard';
import { TapGuard } from '../../shared/tap-guard';

/**
 * These types state what the caller is meant to pass. The page does not rely on them and checks or
 * converts the values it reads, since navigation parameters are not verified at run time.
 */
export interface SubjectLessonsParams {
  subjectName: string;
  subject: string;
  curriculumId: string;
  productId: string;
  /** "new" (not bought; also when missing or empty) or anything else (bought). */
  type: string;
  /** The course, used only by "Enroll Now". */
  product: Product;
  isDemo: boolean;
  selectedCurr: number;
}

interface SheetText {
  heading: string;
  text: string;
}

/**
 * Keyed by the full set of sheet kinds, so a kind added to LessonSheet without a text here fails
 * to compile.
 */
export const SHEETS: Readonly<Record<LessonSheet, SheetText>> = {
  notEnrolled: {
    heading: 'Enroll to unlock',
    text: 'You have not enrolled to this course yet. Enroll now for full access.',
  },
  notStarted: { heading: 'Not Published', text: 'This lecture is not published yet.' },
  expired: { heading: 'Lecture Expired', text: 'This lecture has been expired.' },
  contentLocked: {
    heading: 'Lecture Locked',
    text: 'This lecture is not accessible right now or locked by author.',
  },
};

const ACCENTS = ['accent-0', 'accent-1', 'accent-2', 'accent-3'];
/**
 * Turns anything that is not a string into an empty one, which the page then treats as missing: an
 * id passed as the number 42 becomes ''.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The units and lessons of one subject, each lesson opened under the access rules. */
@Component({
  selector: 'app-video-desc-subject-wise',
  templateUrl: './video-desc-subject-wise.page.html',
  styleUrl: './video-desc-subject-wise.page.scss',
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
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VideoDescSubjectWisePage implements AfterViewInit, StopsReadingInput {
  private readonly videoService = inject(VideoService);
  private readonly globalVars = inject(GlobalVarsService);
  private readonly nav = inject(NavService);
  private readonly enrolment = inject(CourseEnrolmentService);
  private readonly enrolling = new TapGuard();
  private readonly destroyRef = inject(DestroyRef);
  private readonly now = inject(NOW);

  /**
   * Fields are initialised from top to bottom, so this must stay below the navigation service and
   * above the fields that read from it.
   */
  private readonly params = this.nav.params<SubjectLessonsParams>();
  readonly subjectName = text(this.params.subjectName);
  readonly subject = text(this.params.subject);
  readonly curriculumId = text(this.params.curriculumId);
  readonly productId = text(this.params.productId);
  readonly type = courseType(this.params.type);
  /**
   * Only the boolean true switches demo on; the text 'true' or the number 1 leaves it off.
   */
  readonly isDemo = this.params.isDemo === true;
  /**
   * Null when the caller passed no usable record. It is not readonly because enrolling can hand
   * back a product to keep.
   */
  private product: Product | null = isRecord(this.params.product)
    ? (this.params.product as Product)
    : null;

  private readonly lessons = createLoader<LessonUnit[]>({ overlay: true });
  /**
   * No data yet counts as an empty list, and entries that are not records are dropped, so that
   * later code can read their fields.
   */
  readonly units = computed(() => (this.lessons.data() ?? []).filter((u) => isRecord(u)));
  /**
   * Two cases show the empty notice: a load that found nothing, and a page that never started one
   * because input was missing. An idle loader with complete input does not count. missingInput is
   * declared further down, which works because a computed runs only when first read, not when it
   * is created.
   */
  readonly noLessons = computed(() => {
    const s = this.lessons.state();
    return s === 'empty' || (s === 'idle' && this.missingInput);
  });
  readonly failed = this.lessons.failed;
  /**
   * Index of the open unit, null when all are closed. The first unit starts open.
   */
  readonly expanded = signal<number | null>(0);
  /**
   * The sheet on show, or null for none.
   */
  readonly footer = signal<LessonSheet | null>(null);
  readonly sheets = SHEETS;
  readonly accents = ACCENTS;
  readonly chips = contentChips;
  readonly count = lessonCount;
  /**
   * Passes on the page's course type, so a caller needs to supply only the lesson.
   */
  readonly mark = (lesson: Lesson) => endMark(lesson, this.type);

  /**
   * A missing user counts like a missing id. This is worked out once, so a login while the page is
   * open does not change it.
   */
  private readonly missingInput =
    !this.subject || !this.curriculumId || !this.productId || !this.globalVars.user();
  /**
   * Set before the constructor body runs, as field initialisers are; otherwise the first load
   * would be turned away by the check in getLessons.
   */
  private readingInput = true;

  constructor() {
    addChipIcons();
    addIcons({
      add,
      remove,
      lockClosed,
      chevronForward,
    });
    // Not awaited, because a constructor cannot wait; the outcome reaches the view through the
    // loader's signals.
    if (!this.missingInput) void this.getLessons(this.curriculumId, this.subject);
  }

  ngAfterViewInit(): void {
    logger.log('after view init');
  }

  /** The screen reads its input once, when it is created; after leaving it reads it no more. */
  unsubscribeQueryParams(): boolean {
    // From now on getLessons returns at once, so a late retry starts no request. A load already
    // under way is not stopped by this flag.
    this.readingInput = false;
    return true;
  }

  retry(): void {
    void this.getLessons(this.curriculumId, this.subject);
  }

  private async getLessons(curriculumId: string, subject: string): Promise<void> {
    if (!this.readingInput) return;
    // The demo key is left out altogether for a normal visit, not sent as false.
    const query = {
      product: this.productId,
      reqFrm: 'app',
      ...(this.isDemo ? { demo: true } : {}),
    };
    await this.lessons.load(this.videoService.getLessons(curriculumId, subject, query));
  }

  lessonsOf(unit: LessonUnit): Lesson[] {
    // A unit whose lessons are missing or not a list counts as having none, and broken entries are
    // skipped.
    return Array.isArray(unit.lessons) ? unit.lessons.filter((l) => isRecord(l)) : [];
  }

  unitName(unit: LessonUnit): string {
    // The name sits two levels down, at _id.unit.name. Each level is checked first, so an
    // incomplete unit falls back to empty text where a direct read would throw.
    return textOf(isRecord(unit._id) && isRecord(unit._id.unit) ? unit._id.unit.name : '');
  }

  onClickUnit(index: number): void {
    // At most one unit is open. With unit 0 open, tapping 0 closes it and tapping 2 opens 2 in its
    // place.
    this.expanded.set(this.expanded() === index ? null : index);
  }

  onClickLesson(lesson: Lesson): void {
    // The time and the guest state are read at the tap, not at loading, so the decision uses
    // current values even on a page that has been open for long.
    const decision = accessDecision(lesson, {
      type: this.type,
      isDemo: this.isDemo,
      isGuest: this.globalVars.isGuest(),
      now: this.now(),
    });
    if (decision.kind === 'sheet') {
      // Replaces a sheet that is already showing, so two never stack.
      this.footer.set(decision.sheet);
      return;
    }
    // Login and the lecture both take over from the sheet, so one left from an earlier tap is
    // closed first.
    this.footer.set(null);
    if (decision.kind === 'login') {
      // Asks for the login through shared state and stays on the page; the lesson does not open by
      // itself afterwards, so it has to be tapped again.
      this.globalVars.showLogin.set(true);
      return;
    }
    logger.log('subject id', this.subject);
    // Hands over the lesson's id and title only, together with the course type and ids of this
    // page.
    void this.nav.forward('video-lecture', {
      type: this.type,
      productId: this.productId,
      lesson: lesson._id,
      lessonTitle: lesson.title,
      curriculum: this.curriculumId,
      subject: this.subject,
    });
  }

  closeSheet(): void {
    this.footer.set(null);
  }

  async onClickEnroll(): Promise<void> {
    // Closes the sheet before the enrolment starts, so it does not stay open while that runs.
    this.footer.set(null);
    await this.enrolling.run(async () => {
      // The user and profile are read inside the guarded task, so they are those of this attempt
      // and not of the time the page was created.
      const kept = await this.enrolment.enroll({
        product: this.product,
        user: this.globalVars.user(),
        profile: this.globalVars.profile(),
        destroyRef: this.destroyRef,
      });
      // An empty result leaves the product as it was; otherwise the next attempt starts from the
      // returned one.
      if (kept) this.product = kept;
    });
  }

  onClickContact(): void {
    void this.nav.forward('contact-us');
  }
}
