/*
 * Loads two independent lists, the student's enrolled classes and those on offer, and leads from a
 * tapped class to its days. A tap fetches the class's curriculums: a single one opens at once,
 * otherwise a chooser is shown and the pick opens it. The tapped product, its kind and the
 * curriculum list are kept on the page between those two steps, and openDay hands them to the next
 * screen.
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
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import type { Curriculum } from '../../models/course';
import type { Product, ProductsByCategory, UserProduct } from '../../models/product';
import { GlobalVarsService } from '../../services/global-vars.service';
import { NavService } from '../../services/nav.service';
import { StaticService } from '../../services/static.service';
import { StoreService } from '../../services/store.service';
import { VideoService } from '../../services/video.service';
import { EmptyStateComponent } from '../../shared/empty-state.component';
import { LoadFailedComponent } from '../../shared/load-failed.component';
import { Overlays } from '../../shared/overlays';
import { isRecord, recordsOf, textOf } from '../../shared/reply-checks';
import { createLoader } from '../../shared/screen-load';
import { priceLine } from '../course-figures';
import { underOverlay } from '../under-overlay';

type Kind = 'purchased' | 'new';

/**
 * The text under `value` of a reference record; an unresolved or missing reference gives the empty
 * text.
 */
const valueOf = (ref: unknown): string => (isRecord(ref) ? textOf(ref['value']) : '');

/** The Classroom: enrolled live-class products, the ones on offer, and a curriculum to open. */
@Component({
  selector: 'app-day-wise-class-products',
  templateUrl: './day-wise-class-products.page.html',
  styleUrl: './day-wise-class-products.page.scss',
  imports: [
    EmptyStateComponent,
    LoadFailedComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonButton,
    IonIcon,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DayWiseClassProductsPage implements AfterViewInit {
  private readonly courseCreator = inject(VideoService);
  private readonly storeService = inject(StoreService);
  private readonly globalVars = inject(GlobalVarsService);
  private readonly staticVars = inject(StaticService);
  private readonly nav = inject(NavService);
  private readonly overlays = inject(Overlays);
  private readonly destroyRef = inject(DestroyRef);

  private readonly enrolled = createLoader<UserProduct[]>({ overlay: true });
  /**
   * Entries without a product record are dropped here, so code reading this list can rely on
   * `product`. Before the first reply the list is empty.
   */
  readonly onlineClasses = computed(() =>
    (this.enrolled.data() ?? []).filter((up) => isRecord(up) && isRecord(up.product)),
  );
  private readonly newClassesLoad = createLoader<ProductsByCategory>();
  readonly enrolledFailed = this.enrolled.failed;
  /**
   * "Not enrolled" with "Go to Store" once the list came back without a class (or there is
   * no student to ask for); never before the reply nor for a failed call.
   */
  readonly enrolledEmpty = computed(() => {
    // 'idle' lasts when getVideoVibes returned without asking, so it counts as empty only if there
    // is no user id. 'data' is checked as well, because a reply whose entries all lack a product
    // record passes as data yet leaves nothing to show.
    const s = this.enrolled.state();
    if (s === 'idle') return !this.globalVars.user()?.id;
    return (s === 'empty' || s === 'data') && this.onlineClasses().length === 0;
  });
  readonly newClassesFailed = this.newClassesLoad.failed;
  /** The classes on offer; a failed list says so under its heading. */
  readonly newClasses = computed(() =>
    recordsOf<Product>(
      this.newClassesLoad.data()?.[this.staticVars.videoProductCat]?.products,
    ).filter((p) => textOf(p.id) !== ''),
  );
  /** The curriculums reply's `sourceId`, handed on whole. */
  readonly curriculums = signal<unknown[]>([]);
  /**
   * True while the curriculum chooser is shown.
   */
  readonly isCurriculumLoaded = signal(false);
  /**
   * Set only when the chooser opens, for onCurrClick to use; a class with a single curriculum
   * passes its product on directly.
   */
  private product: Product | null = null;
  /**
   * Set at each tap on a class and read by openDay, whichever way leads there.
   */
  private type: Kind = 'purchased';
  readonly valueOf = valueOf;
  readonly price = priceLine;

  constructor() {
    addIcons({ chevronForward });
  }

  /**
   * Ionic keeps pages alive in its stack and calls this at each entry, while ngAfterViewInit runs
   * once per instance. The menu selection therefore belongs here and the loads there.
   */
  ionViewWillEnter(): void {
    this.staticVars.selectedItem.next(2);
  }

  /**
   * Neither load waits for the other, so a failure of one list does not hold back the other.
   */
  ngAfterViewInit(): void {
    void this.getVideoVibes();
    this.getNewClasses();
  }

  async getVideoVibes(): Promise<void> {
    const user = this.globalVars.user();
    // Leaving before `load` keeps the loader idle, which enrolledEmpty relies on to recognise a
    // missing student.
    if (!user?.id) return;
    await this.enrolled.load(
      this.courseCreator.getVideoCources({
        user: user.id,
        productType: this.staticVars.onlineClassProd,
        productCategory: this.staticVars.videoProductCat,
      }),
    );
  }

  getNewClasses(): void {
    const profile = this.globalVars.profile();
    const course = isRecord(profile?.majorCourse) ? textOf(profile.majorCourse['id']) : '';
    const stream = isRecord(profile?.majorStream) ? textOf(profile.majorStream['id']) : '';
    // Both ids are needed for the query. Without them no request is made, and the list on offer
    // stays empty without being marked as failed.
    if (!course || !stream) return;
    // The category asked for here is also the key under which `newClasses` looks in the reply, so
    // the two must change together.
    void this.newClassesLoad.load(
      this.storeService.getMultiProducts({
        needBoughtProduct: false,
        course,
        stream,
        productType: this.staticVars.onlineClassProd,
        productCategories: [this.staticVars.videoProductCat],
        sort: 'order',
        orderBy: 'ASC',
      }),
    );
  }

  /**
   * Fetches the curriculums of the tapped class, then either opens its days or shows the chooser.
   */
  async onClickClass(product: Product, kind: Kind): Promise<void> {
    this.type = kind;
    let reply;
    try {
      reply = await underOverlay(
        this.overlays,
        this.destroyRef,
        this.courseCreator.getCurriculums(product.id),
      );
    } catch (e) {
      // A page left during the call must show no toast over the screen that followed it.
      if (this.destroyRef.destroyed) return;
      this.isCurriculumLoaded.set(false);
      void this.overlays.failureToast(e, 'Something went wrong!', 'top', 3000);
      return;
    }
    // A reply without a list is treated as an empty one. Anything but exactly one entry, the empty
    // list included, goes on to the chooser.
    const list = Array.isArray(reply.sourceId) ? reply.sourceId : [];
    this.curriculums.set(list);
    if (list.length === 1) {
      this.openDay(0, product);
      return;
    }
    this.product = product;
    this.isCurriculumLoaded.set(true);
  }

  /**
   * The curriculum is the first element of its entry, so `[{ id: 'c1', title: 'A' }]` gives "A";
   * any other shape gives the empty text.
   */
  curriculumTitle(entry: unknown): string {
    const first = Array.isArray(entry) ? (entry[0] as Curriculum | undefined) : undefined;
    return isRecord(first) ? textOf(first.title) : '';
  }

  /**
   * The index must be the position in `curriculums()` as received, because the next screen gets
   * the whole list together with this number.
   */
  onCurrClick(index: number): void {
    if (this.product) this.openDay(index, this.product);
  }

  onClickOverLay(): void {
    this.isCurriculumLoaded.set(false);
  }

  /**
   * Passes the entire curriculum list and the chosen position, not just the chosen curriculum.
   */
  private openDay(selected: number, product: Product): void {
    void this.nav.forward('day-wise-class', {
      curriculums: this.curriculums(),
      selected,
      product,
      type: this.type,
    });
  }

  goToStore(): void {
    void this.nav.forward('store');
  }
}
