/*
 * Shows the subjects of one curriculum and lets the user switch to another class. Navigation
 * params give the starting class and curriculum; the class list for the chooser and the subjects
 * then load independently. Applying a choice updates the curriculum and class id first and then
 * reloads the subjects, since the request reads the curriculum from that shared state. Tapping a
 * subject passes the same two ids on to `ncert-unit`.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { funnelOutline } from 'ionicons/icons';
import type { CurriculumSubject, Subject } from '../../models/course';
import type { Product } from '../../models/product';
import { NavService } from '../../services/nav.service';
import { StaticService } from '../../services/static.service';
import { StorageService } from '../../services/storage.service';
import { StoreService } from '../../services/store.service';
import { VideoService } from '../../services/video.service';
import { EmptyStateComponent } from '../../shared/empty-state.component';
import { Overlays } from '../../shared/overlays';
import { asRecord, isRecord, textOf } from '../../shared/reply-checks';
import { LoadFailedComponent } from '../../shared/load-failed.component';
import { createLoader } from '../../shared/screen-load';
import { applyClass, ncertQuery } from '../ncert-product/ncert-rules';

/**
 * The params as expected, not as checked: each field is read through `textOf` or `asRecord`. The
 * product list, for one, navigates here without a `productId`.
 */
interface SubjectInput {
  activeCurr: string;
  product: Product;
  productId: string;
}

/** The subjects of one NCERT class, two a row, with a chooser of another class. */
@Component({
  selector: 'app-ncert-subject',
  templateUrl: './ncert-subject.page.html',
  styleUrl: './ncert-subject.page.scss',
  imports: [
    LoadFailedComponent,
    EmptyStateComponent,
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonIcon,
    IonSelect,
    IonSelectOption,
    IonButton,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NcertSubjectPage implements AfterViewInit {
  private readonly store = inject(StoreService);
  private readonly videoService = inject(VideoService);
  private readonly staticService = inject(StaticService);
  private readonly storage = inject(StorageService);
  private readonly nav = inject(NavService);
  private readonly overlays = inject(Overlays);

  private readonly input = this.nav.params<SubjectInput>();
  readonly product = asRecord<Product>(this.input.product);
  readonly activeCurr = signal(textOf(this.input.activeCurr));
  /**
   * The chooser's pick, which becomes the applied class only through `onSubChange`. It must be
   * declared before `current`, whose initialiser reads it: params with product 'p12' and no
   * `productId` give '' here and 'p12' there.
   */
  selectedProd = textOf(this.input.productId);
  /** The class whose subjects are shown: the one received until another is applied. */
  private current: string = textOf(this.product?.id) || this.selectedProd;
  private readonly ncertLoad = createLoader<Product[]>({ overlay: true });
  /** Only the latest class counts: a list still coming for an earlier one is dropped. */
  private readonly subjectsLoad = createLoader<CurriculumSubject[]>();
  readonly ncert = computed(() => this.ncertLoad.data() ?? []);
  /**
   * Each entry wraps its subject in `_id`. Entries whose `_id` is not a record are dropped, so a
   * reply made only of those counts as having no subjects.
   */
  readonly subjects = computed(() =>
    (this.subjectsLoad.data() ?? []).map((s) => s._id).filter((s): s is Subject => isRecord(s)),
  );
  readonly subjectsFailed = this.subjectsLoad.failed;
  readonly ncertFailed = this.ncertLoad.failed;
  /** No subjects once the reply came (or there is no curriculum to ask); never before. */
  readonly noSubjects = computed(
    () => ['data', 'empty'].includes(this.subjectsLoad.state()) && this.subjects().length === 0,
  );
  /**
   * Every path through `onSubChange` sets this to false, including those that apply no class.
   */
  readonly myFooter = signal(false);

  constructor() {
    addIcons({ funnelOutline });
  }

  ngAfterViewInit(): void {
    void this.getNcertCourses();
    this.getCurriculumSubjects();
  }

  async getNcertCourses(): Promise<void> {
    // A failed list says so in the chooser.
    await this.ncertLoad.load(
      this.store.getNCERTProducts(
        ncertQuery(this.staticService.videoProductCat, this.staticService.ncertSol),
      ),
    );
  }

  getCurriculumSubjects(): void {
    const curriculum = this.activeCurr();
    if (!curriculum) {
      // With no curriculum there is nothing to request; setting an empty list puts the loader in
      // an answered state, so `noSubjects` can turn true.
      this.subjectsLoad.set([]);
      return;
    }
    void this.subjectsLoad.load(this.videoService.getCurriculumSubjects(curriculum));
  }

  /**
   * Turns the pick into one of four outcomes. 'none-chosen' and 'not-found' leave the curriculum
   * and class as they were, so the reload at the end asks for the same class's subjects again.
   */
  onSubChange(): void {
    const choice = applyClass(this.ncert(), this.selectedProd);
    if (choice.kind === 'none-chosen') this.presentToast('Please Select Class First');
    // Returns before the reload because `activeCurr` still holds the previous class's curriculum:
    // going on would fill the grid with that class's subjects. The previous class id and the
    // stored choice stay too.
    if (choice.kind === 'no-curriculum') {
      this.presentToast('Curriculum not found!');
      this.subjectsLoad.set([]);
      this.myFooter.set(false);
      return;
    }
    // `activeCurr` must change before `getCurriculumSubjects` reads it. `current` changes with it
    // so that `onClickSub` sends a class and curriculum that belong together. For a pick of 'p11'
    // with `sourceId: ['c11']` they become 'c11' and 'p11'.
    if (choice.kind === 'apply') {
      this.activeCurr.set(choice.curriculum);
      this.current = textOf(choice.product.id);
      // Storing the pick is not awaited and a failure is swallowed, so the subjects load either
      // way.
      void this.storage.set('ncert', this.selectedProd).catch(() => undefined);
    }
    this.getCurriculumSubjects();
    this.myFooter.set(false);
  }

  /**
   * Sends the applied class, not the chooser's current pick, which may not have been submitted.
   * The key `curriculm` is part of what the next screen receives, so its spelling has to match on
   * both sides.
   */
  onClickSub(subjectId: unknown): void {
    void this.nav.forward('ncert-unit', {
      productId: this.current,
      subjectId: textOf(subjectId),
      curriculm: this.activeCurr(),
    });
  }

  presentToast(message: string): void {
    void this.overlays.toast(message, 'danger', 'top', 2000);
  }
}
