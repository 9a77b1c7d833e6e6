/*
 * Loads and shows the landing screen's content, with each source fetched on its own so that one
 * failure leaves the others working. The requests start after view init; replies go into signals,
 * and their shape is checked first, as a reply may not match its type. Only the popup has a longer
 * path: the remembered id is read, the list fetched, one entry chosen and shown, and its result
 * passed on. Subscriptions end with the component, while the promise-based popup path checks a
 * destroyed flag instead.
 */
import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  signal,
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
import { PopoverController } from '@ionic/angular/popover-controller';
import { addIcons } from 'ionicons';
import { chatboxEllipsesOutline, notifications, play } from 'ionicons/icons';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { firstValueFrom } from 'rxjs';
import { register } from 'swiper/element/bundle';
import { environment } from '../../../environments/environment';
import type { FreeNote, Popup, Slide } from '../../models/home';
import { HomePopupPage } from '../../popover/home-popup/home-popup.page';
import { BasicService } from '../../services/basic.service';
import { GlobalVarsService } from '../../services/global-vars.service';
import { HandlePushService } from '../../services/handle-push.service';
import { NavService } from '../../services/nav.service';
import { PageActionService } from '../../services/page-action.service';
import { StaticService } from '../../services/static.service';
import { StorageService } from '../../services/storage.service';
import { logger } from '../../shared/logger';
import {
  SHORTCUT_CARDS,
  hasNewerBuild,
  noteColour,
  notePicture,
  noteVideoContent,
  popupToShow,
  pushTopics,
} from './home-rules';

// Defines Swiper's custom elements for the whole app, once, when this file is loaded. Angular does
// not know these tags, which is why the component needs CUSTOM_ELEMENTS_SCHEMA.
register();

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
  private readonly popoverCtrl = inject(PopoverController);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * For the promise-based popup path, which takeUntilDestroyed cannot stop.
   */
  private destroyed = false;

  readonly cards = SHORTCUT_CARDS;
  readonly slides = signal<Slide[]>([]);
  readonly showSliderSpinner = signal(false);
  readonly directorMessage = signal<FreeNote[]>([]);
  /** Set once the server offers a newer build: the menu button stays disabled. */
  readonly footer = signal(false);
  /**
   * Set only while a popup is up, so that destroying the screen can dismiss it.
   */
  private shownPopup: HTMLIonPopoverElement | null = null;
  /** The popup id remembered as seen. */
  readonly popup = signal<string | null>(null);

  /**
   * Held as fields because a template can only reach members of its class.
   */
  readonly noteColour = noteColour;
  readonly notePicture = notePicture;

  constructor() {
    addIcons({ notifications, chatboxEllipsesOutline, play });
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      // Overlays live above every screen: the popup goes with the home screen.
      void this.shownPopup?.dismiss(undefined, 'screen-left').catch(() => undefined);
    });
  }

  /**
   * None of these steps waits for another. The profile refresh is still running when push
   * registration reads the profile, and a failed refresh is ignored.
   */
  ngAfterViewInit(): void {
    this.getSlider();
    this.globalVars.updateProfile().catch(() => undefined);
    this.getDirectorMessage();
    this.checkForUpdate();
    this.registerPush();
    void this.loadPopup();
  }

  ionViewWillEnter(): void {
    // Runs on every entry, so the menu is available again if another screen had turned it off.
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
    // The note is turned into playable content here, so the player screen receives it ready-made
    // in its parameters.
    const vContent = noteVideoContent(note, environment.vimeoPlayerUrl);
    void this.nav.forward('videovibe-play', { vContent });
  }

  /**
   * Resolves only after the popup is closed, not when it appears.
   */
  async presentPopup(popup: Popup): Promise<void> {
    const popover = await this.popoverCtrl.create({
      component: HomePopupPage,
      componentProps: { popupData: popup },
      translucent: true,
      cssClass: 'home-popover',
      backdropDismiss: false,
    });
    // Stored before present(), so leaving the screen during the opening animation can already
    // dismiss it.
    this.shownPopup = popover;
    await popover.present();
    const { data, role } = await popover.onDidDismiss();
    this.shownPopup = null;
    // The role 'screen-left' is the one given by the destroy handler above. In that case the user
    // chose nothing, so no result is acted on.
    if (role !== 'screen-left') this.pageActions.openPopupResult(data);
  }

  getSlider(): void {
    this.showSliderSpinner.set(true);
    this.basic
      .getSlider()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this.showSliderSpinner.set(false);
          // A missing reply, or slides that are not a list, becomes an empty slider; the next line
          // drops entries such as null or plain text.
          const slides = reply && Array.isArray(reply.slides) ? reply.slides : [];
          this.slides.set(slides.filter((s) => !!s && typeof s === 'object'));
        },
        // The spinner has to be stopped here too, since a failed request never reaches next.
        error: () => this.showSliderSpinner.set(false),
      });
  }

  getDirectorMessage(): void {
    this.basic
      .getFreeNoteFromPortelo(environment.freeNoteCategory)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (notes) => {
          // A reply that is not a list leaves the notes as they were, whereas the slider is
          // emptied in that case.
          if (Array.isArray(notes))
            this.directorMessage.set(notes.filter((n) => !!n && typeof n === 'object'));
        },
        error: () => undefined,
      });
  }

  checkForUpdate(): void {
    this.basic
      .getLatestAppVersion()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          // The flag is only ever raised, so a reply without a newer build changes nothing.
          if (hasNewerBuild(reply, this.staticService.appVersionInt)) this.footer.set(true);
        },
        // A failed check counts as no update; the handler also keeps the error from being reported
        // as unhandled.
        error: () => undefined,
      });
  }

  /** Topics come from the profile held now, before the refresh above answers. */
  private registerPush(): void {
    // Push is initialised before the first topic is subscribed.
    this.handlePush.initializePush();
    for (const topic of pushTopics(this.globalVars.profile()))
      this.handlePush.subscribeToTopic(topic);
  }

  private async loadPopup(): Promise<void> {
    try {
      // Read and awaited before the list is requested, because the choice below needs to know
      // which popup was already seen.
      const remembered = await this.storage.get('popupId');
      this.popup.set(typeof remembered === 'string' ? remembered : null);
    } catch {
      // Unreadable storage counts as nothing seen, so the popup can still be offered.
      this.popup.set(null);
    }
    let list: unknown;
    try {
      // Takes the first reply only. A request that fails, or completes without a value, rejects
      // and ends the method quietly with no popup.
      list = await firstValueFrom(this.basic.getPopUp());
    } catch {
      return;
    }
    // The list is still unknown here, so its checking is left to popupToShow; a result that is not
    // truthy shows nothing.
    const first = popupToShow<Popup>(list, this.popup());
    // A popup that answers after the screen has gone is not shown over another one.
    if (first && !this.destroyed)
      this.presentPopup(first).catch((e: unknown) =>
        logger.warn('popup', e instanceof Error ? e.message : e),
      );
  }
}
