/*
 * Shows one course and lets the user open its subjects, try demo lessons or enrol. Once the view
 * is ready, product and curriculums are requested side by side; the curriculum reply fills
 * `entries`, and the subjects of the open curriculum are merged into its entry when they arrive.
 * Demo lessons are asked for by the first curriculum's id, so they need `entries` to be filled.
 * Enrolling may replace the product or change the type, and the computed signals carry either
 * change to the screen.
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
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronForward, chevronUp, reader } from 'ionicons/icons';
import type { Student, User } from '../../models/account';
import {
  type Curriculum,
  type CurriculumSubject,
  type CurriculumsReply,
  type Lesson,
  asLessonParam,
} from '../../models/course';
import type { Product } from '../../models/product';
import { BasicService } from '../../services/basic.service';
import { GlobalVarsService } from '../../services/global-vars.service';
import { NavService } from '../../services/nav.service';
import { VideoService } from '../../services/video.service';
import { isRecord, textOf } from '../../shared/reply-checks';
import { RichTextDirective } from '../../shared/rich-text';
import { LoadFailedComponent } from '../../shared/load-failed.component';
import { createLoader } from '../../shared/screen-load';
import { CourseEnrolmentService } from '../course-enrolment.service';
import {
  type DemoGroup,
  addChipIcons,
  contentChips,
  curriculumEntries,
  demoGroups,
  priceLine,
} from '../course-figures';
import { TapGuard } from '../../shared/tap-guard';

export interface VideovibeDescParams {
  /** The product id. */
  product: string;
  /** "new" (for sale) shows the price footer; "purchased" does not. Handed on unchanged. */
  type: string;
}

export type DetailSegment = 'content' | 'demo' | 'description' | 'requirements';

/**
 * `subjects` stays empty until this curriculum is opened and its own request has answered.
 */
interface CurriculumEntry {
  curriculum: Curriculum;
  subjects: CurriculumSubject[];
}

/**
 * Gives the `value` of a filled-in reference. One that is no record, such as a bare id, gives '',
 * so the name is left blank and the id is not shown.
 */
const valueOf = (ref: unknown): string => (isRecord(ref) ? textOf(ref['value']) : '');

/** One video course: picture, names, curriculums with subjects, demo lessons, description, price. */
@Component({
  selector: 'app-videovibe-desc',
  templateUrl: './videovibe-desc.page.html',
  styleUrl: './videovibe-desc.page.scss',
  imports: [
    LoadFailedComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    IonFooter,
    IonButton,
    IonIcon,
    IonSpinner,
    RichTextDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VideovibeDescPage implements AfterViewInit {
  private readonly basic = inject(BasicService);
  private readonly videoService = inject(VideoService);
  private readonly globalVars = inject(GlobalVarsService);
  private readonly nav = inject(NavService);
  private readonly enrolment = inject(CourseEnrolmentService);
  private readonly enrolling = new TapGuard();
  private readonly destroyRef = inject(DestroyRef);

  private readonly params = this.nav.params<VideovibeDescParams>();
  /**
   * Anything but a string becomes '', and with '' ngAfterViewInit requests nothing.
   */
  readonly productId = typeof this.params.product === 'string' ? this.params.product : '';
  /** "new" (for sale) until "Enroll Now" finds the course already bought: then "purchased". */
  private readonly typeNow = signal(typeof this.params.type === 'string' ? this.params.type : '');
  get type(): string {
    return this.typeNow();
  }

  /**
   * User and profile are read once, in ngAfterViewInit, and handed to the enrolment as they were
   * then.
   */
  private user: User | null = null;
  private profile: Student | null = null;

  private readonly productLoad = createLoader<Product>({ overlay: true });
  /** Set after an order: the product keeps its session and store as ids. */
  private readonly ordered = signal<Product | null>(null);
  /**
   * Once `ordered` is set it hides whatever productLoad holds, a later reload included. A value
   * that is no record counts as no product, and the computed texts below then fall back to empty
   * ones.
   */
  readonly product = computed<Product | null>(() => {
    const p = this.ordered() ?? this.productLoad.data();
    return isRecord(p) ? p : null;
  });
  private readonly curriculumsLoad = createLoader<CurriculumsReply>();
  /** The open curriculum's subjects; only the latest one asked for is taken. */
  private readonly subjectsLoad = createLoader<CurriculumSubject[]>();
  private readonly demoLoad = createLoader<Lesson[]>();
  /**
   * Filled in two steps: loadCurriculums sets the list without subjects, then loadSubjects
   * replaces single entries.
   */
  readonly entries = signal<CurriculumEntry[]>([]);
  readonly curriculumsLoading = this.curriculumsLoad.loading;
  /**
   * Index into `entries` of the open curriculum, null when it is folded. It starts at 0 because
   * loadCurriculums opens the first one.
   */
  readonly activeCurr = signal<number | null>(0);
  readonly activeSeg = signal<DetailSegment>('content');
  readonly demoSubjects = computed<DemoGroup[]>(() => demoGroups(this.demoLoad.data() ?? []));
  readonly demoLoading = this.demoLoad.loading;
  readonly productFailed = this.productLoad.failed;
  readonly curriculumsFailed = this.curriculumsLoad.failed;
  readonly subjectsFailed = this.subjectsLoad.failed;
  /** The demo lectures, or the curriculums they are asked by, could not be loaded. */
  readonly demoFailed = computed(() => this.demoLoad.failed() || this.curriculumsLoad.failed());

  /**
   * The feature image comes first, then the thumbnail. `||` also passes over an empty string.
   */
  readonly picture = computed(() => this.product()?.featureImg || this.product()?.thumb || '');
  readonly streamName = computed(() => valueOf(this.product()?.stream));
  readonly courseName = computed(() => valueOf(this.product()?.course));
  readonly keyPoints = computed(() => texts(this.product()?.keyPoints));
  readonly specialPoints = computed(() => texts(this.product()?.specialPoints));
  readonly price = computed(() => priceLine(this.product()));
  /**
   * Follows `typeNow`, so the footer goes away as soon as enrolling finds the course already
   * bought.
   */
  readonly showFooter = computed(() => this.typeNow() === 'new');
  /**
   * With one curriculum the first tab is named after its subjects; with none or several it reads
   * "Curriculums".
   */
  readonly segments = computed(() => [
    { value: 'content' as const, label: this.entries().length === 1 ? 'Subjects' : 'Curriculums' },
    { value: 'demo' as const, label: 'Demo Lectures' },
    { value: 'description' as const, label: 'Description' },
    { value: 'requirements' as const, label: 'Requirements' },
  ]);
  readonly chips = contentChips;

  constructor() {
    addChipIcons();
    addIcons({
      reader,
      chevronUp,
      chevronForward,
    });
  }

  ngAfterViewInit(): void {
    this.user = this.globalVars.user();
    this.profile = this.globalVars.profile();
    // Without a product id or a user nothing is requested. The two loads below do not wait for
    // each other, and either can fail alone.
    if (!this.productId || !this.user) return;
    this.loadProduct();
    void this.loadCurriculums();
  }

  loadProduct(): void {
    void this.productLoad.load(this.basic.getProductDetail(this.productId, { reqFrm: 'app' }));
  }

  /**
   * Rebuilds the list from the reply and opens the first curriculum. It resolves once `entries` is
   * set and does not wait for the subjects, so retryDemo can go on at once.
   */
  async loadCurriculums(): Promise<void> {
    const outcome = await this.curriculumsLoad.load(
      this.videoService.getCurriculums(this.productId),
    );
    // Any other outcome leaves the present entries alone; an empty reply goes on, and the list is
    // rebuilt from it.
    if (outcome.status !== 'data' && outcome.status !== 'empty') return;
    // New entries start without subjects, so a reload drops those fetched earlier.
    this.entries.set(
      curriculumEntries(outcome.value).map((curriculum) => ({ curriculum, subjects: [] })),
    );
    this.activeCurr.set(0);
    if (this.entries().length > 0) void this.loadSubjects(0);
  }

  /**
   * Fetches the subjects of the entry at `index` and stores them in that entry. An index outside
   * the list, as when there are no curriculums, does nothing.
   */
  private async loadSubjects(index: number): Promise<void> {
    const entry = this.entries()[index];
    if (!entry) return;
    const outcome = await this.subjectsLoad.load(
      this.videoService.getCurriculumSubjects(entry.curriculum.id),
    );
    if (outcome.status !== 'data') return;
    // onClickSubject reads `_id._id` and `_id.name`, so a subject whose `_id` is not a record is
    // dropped here.
    const subjects = outcome.value.filter((s) => isRecord(s) && isRecord(s._id));
    // Builds a new array and a new entry: changing the old ones in place would not notify the
    // signal.
    this.entries.update((list) => list.map((e, i) => (i === index ? { ...e, subjects } : e)));
  }

  retrySubjects(): void {
    // With every curriculum folded, the first one is asked for again.
    void this.loadSubjects(this.activeCurr() ?? 0);
  }

  /** Asks again for the demo lectures, and first for the curriculums when they failed. */
  async retryDemo(): Promise<void> {
    // The wait matters: loadDemo takes the curriculum id from `entries`. If the curriculums fail
    // again, the list is still empty and loadDemo returns without a request.
    if (this.entries().length === 0) await this.loadCurriculums();
    this.loadDemo();
  }

  /**
   * A tap on the open curriculum folds it and asks for nothing. A tap on another opens it and
   * requests its subjects, even if they were loaded before.
   */
  onClickCurriculum(index: number): void {
    if (this.activeCurr() === index) {
      this.activeCurr.set(null);
      return;
    }
    this.activeCurr.set(index);
    void this.loadSubjects(index);
  }

  segmentChanged(seg: DetailSegment, button?: HTMLElement): void {
    this.activeSeg.set(seg);
    // Brings the chosen tab into sight in a row that scrolls sideways. The call is skipped when
    // there is no button or the element lacks the method.
    button?.scrollIntoView?.({ behavior: 'smooth', inline: 'center', block: 'nearest' });
    // Demo lessons are first requested when their tab is opened. While there are no groups,
    // choosing the tab again repeats the request.
    if (seg === 'demo' && this.demoSubjects().length === 0) this.loadDemo();
  }

  private loadDemo(): void {
    const first = this.entries()[0];
    // A second entry while the first load runs would list the groups twice.
    if (!first || this.demoLoading()) return;
    void this.demoLoad.load(
      this.videoService.getDemoCurriculums(first.curriculum.id, { populateSubject: true }),
    );
  }

  /**
   * `index` is the curriculum's place in the list and goes along as `selectedCurr`. A product that
   * has not loaded is passed as undefined, not null.
   */
  onClickSubject(entry: CurriculumEntry, index: number, item: CurriculumSubject): void {
    const subject = item._id;
    void this.nav.forward('video-desc-subject-wise', {
      isDemo: false,
      type: this.type,
      curriculumId: entry.curriculum.id,
      subject: subject._id,
      subjectName: subject.name,
      productId: this.productId,
      product: this.product() ?? undefined,
      selectedCurr: index,
    });
  }

  onClickDemoLesson(lesson: Lesson): void {
    // Demo lessons are loaded by the first curriculum, so its id goes along whichever curriculum
    // is open.
    const first = this.entries()[0];
    void this.nav.forward('video-lecture', {
      type: this.type,
      productId: this.productId,
      lesson: asLessonParam(lesson),
      curriculum: first?.curriculum.id,
      subject: isRecord(lesson.subject) ? lesson.subject.id : undefined,
    });
  }

  /**
   * The enrolment runs inside the tap guard and reports back in two ways: `openOwned` turns this
   * screen into a purchased one, and a returned product replaces the loaded one.
   */
  async onClickEnroll(): Promise<void> {
    await this.enrolling.run(async () => {
      const kept = await this.enrolment.enroll({
        product: this.product(),
        user: this.user,
        profile: this.profile,
        destroyRef: this.destroyRef,
        openOwned: () => this.typeNow.set('purchased'),
      });
      // No product returned means the one on screen stays.
      if (kept) this.ordered.set(kept);
    });
  }
}

/**
 * Keeps the strings of a list: ['Notes', 3, null] gives ['Notes'], and a value that is no array
 * gives [].
 */
function texts(list: unknown): string[] {
  return Array.isArray(list) ? list.filter((t): t is string => typeof t === 'string') : [];
}
