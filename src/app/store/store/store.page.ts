/*
 * Shows one products reply as two lists, video courses and test series, in slides steered by
 * segment buttons. The constructor starts the single load; its loader's state then feeds the
 * computed lists and the flags for empty and failed. The chosen segment and the slide position are
 * kept in step from both sides: a segment change moves the slides, and a slide change sets the
 * segment. Both paths end by scrolling the matching button into view, and all of them rely on the
 * order of SEGMENTS.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { clipboardOutline } from 'ionicons/icons';
import { register } from 'swiper/element/bundle';
import type { Product, ProductsByCategory } from '../../models/product';
import { GlobalVarsService } from '../../services/global-vars.service';
import { NavService } from '../../services/nav.service';
import { StaticService } from '../../services/static.service';
import { StoreService, categoryProducts } from '../../services/store.service';
import { EmptyStateComponent } from '../../shared/empty-state.component';
import { LoadFailedComponent } from '../../shared/load-failed.component';
import { createLoader } from '../../shared/screen-load';
import {
  SEGMENTS,
  refValue,
  segmentIndex,
  seriesCountText,
  storeQuery,
  testPicture,
  videoPicture,
} from './store-rules';

// Defines Swiper's custom elements once, when this module is first evaluated; the component's
// schema lets the template use such tags.
register();

/**
 * The part of a Swiper instance used here; the element carries it as `swiper`, which is undefined
 * until Swiper has initialised.
 */
interface Slides {
  activeIndex: number;
  slideTo(index: number): void;
}

/** The store: video courses and test series for the student's stream and course. */
@Component({
  selector: 'app-store',
  templateUrl: './store.page.html',
  styleUrl: './store.page.scss',
  imports: [
    EmptyStateComponent,
    LoadFailedComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonIcon,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StorePage {
  private readonly storeService = inject(StoreService);
  private readonly globalVars = inject(GlobalVarsService);
  private readonly staticService = inject(StaticService);
  private readonly nav = inject(NavService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly slidesRef = viewChild<ElementRef<HTMLElement & { swiper?: Slides }>>('slides');

  readonly segments = SEGMENTS;
  readonly activeSeg = signal<string>('videoCourse');
  readonly products = createLoader<ProductsByCategory>({ overlay: true });
  /**
   * Both lists are cut from the same reply, so one load refreshes them together.
   */
  readonly vibes = computed(() =>
    categoryProducts(this.products.data(), this.staticService.videoProductCat),
  );
  readonly testPackages = computed(() =>
    categoryProducts(this.products.data(), this.staticService.testProductCat),
  );
  /** A category is empty once a reply has come; a failed call says so in both. */
  private readonly ended = computed(() => ['data', 'empty'].includes(this.products.state()));
  readonly failed = this.products.failed;
  /**
   * Stays false while loading and after a failure, so an empty list alone never shows the "not
   * available" state.
   */
  readonly vibesNotAvail = computed(() => this.ended() && this.vibes().length === 0);
  readonly testPackNotAvail = computed(() => this.ended() && this.testPackages().length === 0);

  /**
   * A template reaches only members of its class, so the imported functions are exposed as fields.
   */
  readonly videoPicture = videoPicture;
  readonly testPicture = testPicture;
  readonly refValue = refValue;
  readonly seriesCountText = seriesCountText;

  constructor() {
    addIcons({ clipboardOutline });
    void this.getMultiProducts();
  }

  /**
   * Runs at each entry, also when Ionic shows the kept page again without a new constructor call,
   * so the products are not loaded again here.
   */
  ionViewWillEnter(): void {
    this.staticService.selectedItem.next(6);
  }

  async getMultiProducts(): Promise<void> {
    // The profile is read at call time, so a repeated load sends the stream and course held then.
    const query = storeQuery(
      this.globalVars.profile(),
      this.staticService.videoProductCat,
      this.staticService.testProductCat,
    );
    await this.products.load(this.storeService.getMultiProducts(query));
  }

  segmentChanged(value: unknown): void {
    if (typeof value !== 'string') return;
    this.activeSeg.set(value);
    const index = segmentIndex(value);
    const swiper = this.slidesRef()?.nativeElement.swiper;
    // Sliding only when the index differs keeps a change that began with a swipe from moving the
    // slides again. For 'onlineTest' the index is 1, so slides at 0 move and slides already at 1
    // stay.
    if (swiper && swiper.activeIndex !== index) swiper.slideTo(index);
    this.slideSegment(index);
  }

  slideChanged(): void {
    const index = this.slidesRef()?.nativeElement.swiper?.activeIndex ?? 0;
    // Without a Swiper instance the index is 0, and an index outside SEGMENTS also falls back to
    // the first segment.
    this.activeSeg.set(SEGMENTS[index]?.value ?? SEGMENTS[0].value);
    this.slideSegment(index);
  }

  /** Scrolls this store's own segment button into view (the control scrolls sideways). */
  slideSegment(index: number): void {
    // The search starts at this page's host because Ionic can keep other pages with segments in
    // the document. The buttons must stand in SEGMENTS order for the index to fit.
    const button = this.host.nativeElement.querySelectorAll('ion-segment-button')[index];
    button?.scrollIntoView?.({ behavior: 'smooth', block: 'nearest', inline: 'center' });
  }

  onClickViewVideoDetails(id: unknown): void {
    void this.nav.forward('videovibe-desc', { product: id, type: 'new' });
  }

  onClickViewTestDetail(product: Product): void {
    void this.nav.forward('test-list-new', { productId: product.id });
  }
}
