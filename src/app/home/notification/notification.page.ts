import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BasicService } from '../../services/basic.service';
import { PageActionService } from '../../services/page-action.service';
import { Overlays } from '../../shared/overlays';
import { createPager } from '../../shared/screen-load';
import { ImageZoomComponent } from '../../shared/image-zoom.component';
import { type NoticeCard, noticeCard, noticeTarget } from './notice-actions';
import { EmptyStateComponent } from '../../shared/empty-state.component';
import { LoadFailedComponent } from '../../shared/load-failed.component';

export const NOTICE_PAGE_SIZE = 10;
/** The next page is asked for this long after the end of the list comes into view. */
export const NOTICE_SCROLL_DELAY_MS = 1000;

interface InfiniteEvent {
  target: { complete(): Promise<void> | void };
}

/**
 * "Notice Board": the institute's notices to the student, ten a page with endless
 * scrolling; a tap opens what the notice points to. An empty page or a failed one is
 * asked for again by the next scroll, so notices that arrive later still show up.
 */
@Component({
  selector: 'app-notification',
  templateUrl: './notification.page.html',
  styleUrl: './notification.page.scss',
  imports: [
    EmptyStateComponent,
    LoadFailedComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    ImageZoomComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationsPage implements AfterViewInit {
  private readonly basic = inject(BasicService);
  private readonly overlays = inject(Overlays);
  private readonly pageActions = inject(PageActionService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  readonly pager = createPager<NoticeCard>(
    (page) =>
      firstValueFrom(
        this.basic.getUserNoticeBoard({ limit: NOTICE_PAGE_SIZE, page, type: 'NOTICEBOARD' }),
      ).then((list) => list.map(noticeCard)),
    { afterEmpty: 'same' },
  );
  /** The empty state: the first page came back empty. */
  readonly notiNotAvail = computed(() => this.pager.items().length === 0 && this.pager.empty());
  /** The first page failed (a later one is asked for again by the next scroll). */
  readonly failed = computed(() => this.pager.items().length === 0 && this.pager.failed());
  readonly zoomed = signal<string | null>(null);

  constructor() {
    this.destroyRef.onDestroy(() => this.timers.forEach(clearTimeout));
  }

  ngAfterViewInit(): void {
    void this.getNotifications();
  }

  async getNotifications(): Promise<void> {
    await this.overlays.withLoading(() => this.pager.next());
  }

  doInfinite(event: InfiniteEvent): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      void this.pager.next();
      void event.target.complete();
    }, NOTICE_SCROLL_DELAY_MS);
    this.timers.add(t);
  }

  loadActivity(card: NoticeCard): void {
    this.pageActions.open(noticeTarget(card.notice));
  }

  zoom(event: Event, image: string): void {
    event.stopPropagation();
    this.zoomed.set(image);
  }
}
