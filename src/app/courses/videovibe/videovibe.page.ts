/*
 * Shows the products a student owns as cards and leads from a card to its description or straight
 * to the lesson to resume. The kind of list is settled once, at construction, from the navigation
 * parameters; load() then asks for that kind and hands the request to a loader. Cards, failure and
 * the empty state are signals that follow the loader, so no code here refreshes the view by hand.
 * The click handlers only navigate.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import type { Product, UserProduct } from '../../models/product';
import { EventsService } from '../../services/events.service';
import { GlobalVarsService } from '../../services/global-vars.service';
import { NavService } from '../../services/nav.service';
import { StaticService } from '../../services/static.service';
import { VideoService } from '../../services/video.service';
import { EmptyStateComponent } from '../../shared/empty-state.component';
import { LoadFailedComponent } from '../../shared/load-failed.component';
import { createLoader } from '../../shared/screen-load';
import { courseCards, resumeQuery } from './my-courses';

/**
 * Read once while the page is constructed; a later change of the parameters does not alter an
 * existing page.
 */
export interface VideovibeParams {
  /** "sol" lists the video-solution products; anything else the class courses. */
  from: string;
}

/** The student's video courses (or video solutions): one card per owned product. */
@Component({
  selector: 'app-videovibe',
  templateUrl: './videovibe.page.html',
  styleUrl: './videovibe.page.scss',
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
    IonProgressBar,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VideovibePage {
  private readonly videoService = inject(VideoService);
  private readonly staticService = inject(StaticService);
  private readonly globalVars = inject(GlobalVarsService);
  private readonly events = inject(EventsService);
  private readonly nav = inject(NavService);

  /** As the "My Course" tab the screen takes no input: the last navigation's belongs to another screen. */
  private readonly inTabs = inject(ActivatedRoute).snapshot.pathFromRoot.some(
    (r) => r.routeConfig?.path === 'tabs',
  );
  /**
   * Field initialisers run from top to bottom, so this must stay below nav and inTabs, and above
   * title. Inside the tabs it is forced to '', which selects the class courses.
   */
  readonly from = this.inTabs ? '' : String(this.nav.params<VideovibeParams>().from ?? '');
  readonly title = this.from === 'sol' ? 'Video Solutions' : 'My Courses';

  private readonly list = createLoader<UserProduct[]>({ overlay: true });
  /**
   * Recomputed when the loader's data changes; undefined data gives an empty list, not an error.
   */
  readonly cards = computed(() => courseCards(this.list.data()));
  readonly failed = this.list.failed;
  /** The empty state: a reply without courses, or a session without a user; never while loading. */
  readonly notAvailable = computed(() => {
    // Having no cards is not enough: the list is also empty during loading and after a failure,
    // and both must not be shown as "no courses".
    const s = this.list.state();
    return s !== 'loading' && s !== 'failed' && this.cards().length === 0;
  });

  constructor() {
    addIcons({ chevronForward });
    // The request starts with the page, not on each entry, so coming back to a kept page does not
    // fetch again.
    void this.load();
    this.events.publishData({ view: 'My Courses' });
  }

  /**
   * Ionic calls this on every entry, so the selected item is also right when a kept page is shown
   * again.
   */
  ionViewWillEnter(): void {
    this.staticService.selectedItem.next(1);
  }

  async load(): Promise<void> {
    const user = this.globalVars.user();
    // Without a user id no request is made and the loader is left as it was, which is how a
    // session without a user reaches the empty state.
    if (!user?.id) return;
    const productType =
      this.from === 'sol' ? this.staticService.solProductType : this.staticService.classProductType;
    await this.list.load(
      this.videoService.getVideoCources({
        user: user.id,
        productCategory: this.staticService.videoProductCat,
        productType,
      }),
    );
  }

  onClickCourse(product: Product): void {
    void this.nav.forward('videovibe-desc', { product: product.id, type: 'purchased' });
  }

  onClickContinue(event: Event, product: Product): void {
    // Stops the click from also reaching handlers on the elements around the button, which would
    // start a second navigation.
    event.stopPropagation();
    const query = resumeQuery(product);
    // A product that names no lesson gives null, and the click then does nothing.
    if (query) void this.nav.forward('video-lecture', { ...query });
  }

  onClickStore(): void {
    void this.nav.forward('store');
  }
}
