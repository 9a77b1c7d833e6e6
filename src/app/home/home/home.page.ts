import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  EnvironmentInjector,
  afterNextRender,
  afterRenderEffect,
  computed,
  createEnvironmentInjector,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import type { PopoverController } from '@ionic/angular/popover-controller';
import { addIcons } from 'ionicons';
import { chatboxEllipsesOutline, notifications, play } from '../../shared/start-icons';
import { environment } from '../../../environments/environment';
import type { AppVersionInfo, FreeNote, Popup, Slide, SliderReply } from '../../models/home';
import { BasicService } from '../../services/basic.service';
import { GlobalVarsService } from '../../services/global-vars.service';
import { HandlePushService } from '../../services/handle-push.service';
import { NavService } from '../../services/nav.service';
import { PageActionService } from '../../services/page-action.service';
import { StaticService } from '../../services/static.service';
import { StorageService } from '../../services/storage.service';
import { logger } from '../../shared/logger';
import { createLoader } from '../../shared/screen-load';
import { whenIdle } from '../../shared/idle';
import {
  SHORTCUT_CARDS,
  hasNewerBuild,
  loopedSlides,
  noteColour,
  notePicture,
  noteVideoContent,
  popupToShow,
  pushTopics,
} from './home-rules';

/**
 * Swiper's elements, loaded apart from the screen once a home screen is created: the
 * cards do not wait for the slider's code, and the slider starts once it is defined.
 */
let swiperDefined: Promise<void> | null = null;
function defineSwiper(): Promise<void> {
  swiperDefined ??= import('swiper/element/bundle').then((m) => m.register());
  return swiperDefined;
}

/**
 * Loads a picture before the overlay that shows it opens: a popover places itself once,
 * from its content's size, so a picture that arrived later would grow it off the
 * screen. Gives up after 3 s (the popup then opens as it can); a picture that fails
 * opens the popup without it.
 */
function pictureLoaded(src: string | undefined): Promise<void> {
  if (!src || typeof HTMLImageElement.prototype.decode !== 'function') return Promise.resolve();
  const picture = new Image();
  picture.src = src;
  return Promise.race([
    picture.decode().catch(() => undefined),
    new Promise<void>((resolve) => setTimeout(resolve, 3000)),
  ]);
}

/** The part of the slider element the screen drives. */
interface SwiperHost extends HTMLElement {
  swiper?: { initialized: boolean; realIndex: number };
  initialize(): void;
}

const SLIDER_OPTIONS = {
  slidesPerView: 1.1,
  centeredSlides: true,
  spaceBetween: 7,
  speed: 100,
};

/**
 * The landing screen: slider, shortcut cards, director notes, the server popup, the
 * version check and push registration. Each instance (the home tab, or the `home`
 * root after a purchase) runs the creation steps once; showing it again only
 * enables the side menu and marks "Home" in it.
 */
@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrls: ['./home.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonSpinner,
    IonFab,
    IonFabButton,
  ],
})
export class HomePage implements AfterViewInit {
  private readonly basic = inject(BasicService);
  private readonly globalVars = inject(GlobalVarsService);
  private readonly staticService = inject(StaticService);
  private readonly storage = inject(StorageService);
  private readonly handlePush = inject(HandlePushService);
  private readonly nav = inject(NavService);
  private readonly pageActions = inject(PageActionService);
  private readonly menu = inject(MenuController);
  private readonly envInjector = inject(EnvironmentInjector);
  private popoverCtrl: PopoverController | null = null;
  private readonly destroyRef = inject(DestroyRef);

  readonly cards = SHORTCUT_CARDS;
  private readonly slider = createLoader<SliderReply>({ isEmpty: (r) => !r.slides?.length });
  readonly slides = computed<Slide[]>(() => this.slider.data()?.slides ?? []);
  /** What the slider draws: a short list repeated so that the loop can wrap. */
  readonly shownSlides = computed(() => loopedSlides(this.slides()));
  /** The pager's dot: the position of the shown slide in the server's list. */
  readonly activeSlide = signal(0);
  readonly showSliderSpinner = this.slider.loading;
  private readonly notes = createLoader<FreeNote[]>();
  readonly directorMessage = computed(() => this.notes.data() ?? []);
  private readonly version = createLoader<AppVersionInfo>();
  /** Set once the server offers a newer build: the menu button stays disabled. */
  readonly footer = computed(() =>
    hasNewerBuild(this.version.data(), this.staticService.appVersionInt),
  );
  private readonly popups = createLoader<Popup[]>();
  private readonly sliderRef = viewChild<ElementRef<SwiperHost>>('slider');
  private shownPopup: HTMLIonPopoverElement | null = null;
  /** The popup id remembered as seen. */
  readonly popup = signal<string | null>(null);

  readonly noteColour = noteColour;
  readonly notePicture = notePicture;

  /** Swiper's elements are defined (see `defineSwiper`). */
  private readonly swiperReady = signal(false);

  constructor() {
    addIcons({ notifications, chatboxEllipsesOutline, play });
    // Swiper's code is fetched once the screen is drawn and the browser is idle, so the
    // screen shows without waiting for it; the slider's spinner stands in until then.
    afterNextRender(() => {
      whenIdle()
        .then(() => defineSwiper())
        .then(
          () => this.swiperReady.set(true),
          (e: unknown) => logger.warn('slider', e instanceof Error ? e.message : e),
        );
    });
    // The slider is started by hand once its slides are in the page: started on its
    // own it would count the slides before they were drawn and could not loop.
    afterRenderEffect(() => {
      if (!this.swiperReady()) return;
      const host = this.sliderRef()?.nativeElement;
      if (!host || host.swiper?.initialized || this.shownSlides().length === 0) return;
      Object.assign(host, SLIDER_OPTIONS, { loop: this.shownSlides().length > 1 });
      host.initialize();
    });
    this.destroyRef.onDestroy(() => {
      // Overlays live above every screen: the popup goes with the home screen.
      void this.shownPopup?.dismiss(undefined, 'screen-left').catch(() => undefined);
    });
  }

  ngAfterViewInit(): void {
    this.getSlider();
    this.globalVars.updateProfile().catch(() => undefined);
    this.getDirectorMessage();
    this.checkForUpdate();
    this.registerPush();
    void this.loadPopup();
  }

  ionViewWillEnter(): void {
    void this.menu.enable(true);
    this.staticService.selectedItem.next(0);
  }

  onShortClick(component: string, query?: Record<string, unknown>): void {
    void this.nav.forward(component, query);
  }

  onSliderClick(slide: Slide): void {
    this.pageActions.openSlide(slide);
  }

  onClickFreeLesson(note: FreeNote): void {
    const vContent = noteVideoContent(note, environment.vimeoPlayerUrl);
    void this.nav.forward('videovibe-play', { vContent });
  }

  /**
   * Ionic's popover code and the popup's own screen are fetched only when there is a
   * popup to show. The controller is the app's when one is provided (a spec's fake),
   * else one made for this screen and dropped with it.
   */
  private async popovers(): Promise<PopoverController> {
    const { PopoverController } = await import('@ionic/angular/popover-controller');
    if (!this.popoverCtrl) {
      let ctrl = this.envInjector.get(PopoverController, null);
      if (!ctrl) {
        const own = createEnvironmentInjector([PopoverController], this.envInjector);
        this.destroyRef.onDestroy(() => own.destroy());
        ctrl = own.get(PopoverController);
      }
      this.popoverCtrl = ctrl;
    }
    return this.popoverCtrl;
  }

  async presentPopup(popup: Popup): Promise<void> {
    const [popovers, { HomePopupPage }] = await Promise.all([
      this.popovers(),
      import('../home-popup/home-popup.page'),
      pictureLoaded(popup.image),
    ]);
    if (this.destroyRef.destroyed) return;
    const popover = await popovers.create({
      component: HomePopupPage,
      componentProps: { popupData: popup },
      translucent: true,
      cssClass: 'home-popover',
      backdropDismiss: false,
      // The kit marks the popover modal but gives its host no role: it is a dialog.
      htmlAttributes: { role: 'dialog' },
    });
    this.shownPopup = popover;
    await popover.present();
    const { data, role } = await popover.onDidDismiss();
    this.shownPopup = null;
    if (role !== 'screen-left') this.pageActions.openPopupResult(data);
  }

  getSlider(): void {
    void this.slider.load(this.basic.getSlider());
  }

  /** The slider moved: the dot of the original slide lights up. */
  slideChanged(): void {
    const host = this.sliderRef()?.nativeElement;
    const shown = this.shownSlides();
    const at = host?.swiper?.realIndex ?? 0;
    this.activeSlide.set(shown[at]?.index ?? 0);
  }

  getDirectorMessage(): void {
    void this.notes.load(this.basic.getFreeNoteFromPortelo(environment.freeNoteCategory));
  }

  checkForUpdate(): void {
    void this.version.load(this.basic.getLatestAppVersion());
  }

  /** Topics come from the profile held now, before the refresh above answers. */
  private registerPush(): void {
    this.handlePush.initializePush();
    for (const topic of pushTopics(this.globalVars.profile()))
      this.handlePush.subscribeToTopic(topic);
  }

  private async loadPopup(): Promise<void> {
    try {
      const remembered = await this.storage.get('popupId');
      this.popup.set(typeof remembered === 'string' ? remembered : null);
    } catch {
      this.popup.set(null);
    }
    // A popup that answers after the screen has gone is dropped, not shown over another one.
    const outcome = await this.popups.load(this.basic.getPopUp());
    if (outcome.status !== 'data') return;
    const first = popupToShow<Popup>(outcome.value, this.popup());
    if (first)
      this.presentPopup(first).catch((e: unknown) =>
        logger.warn('popup', e instanceof Error ? e.message : e),
      );
  }
}
