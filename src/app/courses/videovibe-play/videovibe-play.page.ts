/*
 * Shows one piece of content, either in a frame or as text, and adapts the device to it while it
 * is open. The content is classified once, at construction, and the fields derived from it drive
 * the template and the screen hooks. Entering hides the status bar and disables the menu, and
 * framed content also gets landscape and a screen that stays on; leaving reverses this. A live
 * class also listens for window messages, from the time the view is ready until the screen is left
 * or destroyed.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { NavController } from '@ionic/angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { KEEP_AWAKE } from '../../platform/keep-awake';
import { SCREEN_ORIENTATION } from '../../platform/screen-orientation';
import { STATUS_BAR } from '../../platform/status-bar';
import { NavService } from '../../services/nav.service';
import { StaticService } from '../../services/static.service';
import { logger } from '../../shared/logger';
import { isRecord } from '../../shared/reply-checks';
import { RichTextDirective } from '../../shared/rich-text';
import { YoutubePipe } from '../../shared/youtube.pipe';
import { type FrameKind, endsClass, frameKind } from '../players/frame-content';

export interface VideovibePlayParams {
  vContent: unknown;
  /** Title of a text whose content has none (the notice board's heading). */
  title: string;
}

const HEADER_MS = 3000;

/** One piece of content full screen: a framed page or video, or an HTML text. */
@Component({
  selector: 'app-videovibe-play',
  templateUrl: './videovibe-play.page.html',
  styleUrl: './videovibe-play.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    RichTextDirective,
    YoutubePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VideovibePlayPage implements AfterViewInit {
  private readonly staticService = inject(StaticService);
  private readonly navCtrl = inject(NavController);
  private readonly menu = inject(MenuController);
  private readonly orientation = inject(SCREEN_ORIENTATION);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly keepAwake = inject(KEEP_AWAKE);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Optional, since a text has no frame; the message listener has to cope with undefined.
   */
  private readonly frame = viewChild<ElementRef<HTMLIFrameElement>>('classFrame');

  /**
   * The fields below are computed from this in order: videoContent, then content, then what
   * depends on its kind. Moving one above its source would read undefined.
   */
  private readonly params = inject(NavService).params<VideovibePlayParams>();
  readonly videoContent = isRecord(this.params.vContent) ? this.params.vContent : null;
  /**
   * When BASE_URL is empty, the page's own origin stands for the server's; text that cannot be
   * parsed as an address gives ''.
   */
  readonly content: FrameKind = frameKind(this.videoContent, {
    youtubeEmbedBase: this.staticService.youtubeEmbedBase,
    appOrigin: globalThis.location?.origin ?? '',
    serverOrigin: originOf(this.staticService.BASE_URL || globalThis.location?.origin || ''),
  });
  readonly isText = this.content.kind === 'text';
  readonly video = this.content.kind === 'frame' ? this.content.address : null;
  readonly transparentHeader = this.videoContent?.['type'] === 'video';
  /**
   * The content's own title comes first, then the one from the parameters, then ''. The first that
   * is a string wins.
   */
  readonly title =
    typeof this.videoContent?.['title'] === 'string'
      ? this.videoContent['title']
      : typeof this.params.title === 'string'
        ? this.params.title
        : '';
  readonly showHeader = signal(false);
  /**
   * A text keeps its header; over framed content it appears only for a while after a tap.
   */
  readonly headerShown = computed(() => this.isText || this.showHeader());

  /**
   * Header timers still pending, kept so that destroying the page can cancel them.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * Removes the message listener; null while there is none.
   */
  private stopListening: (() => void) | null = null;

  constructor() {
    this.destroyRef.onDestroy(() => {
      this.timers.forEach((t) => clearTimeout(t));
      // Leaving normally has done this already. The repeat covers a page destroyed without being
      // left, and does no harm otherwise.
      this.unsubscribeEvent();
    });
  }

  ngAfterViewInit(): void {
    logger.log('ionViewDidLoad VideovibePlayPage');
    if (this.content.kind === 'frame' && this.content.liveClass && this.video)
      this.subscribeEvent(this.video);
  }

  ionViewWillEnter(): void {
    // The device calls here and on leaving are not awaited, and their rejections are swallowed, so
    // a platform that refuses one still shows the content.
    void this.statusBar.hide().catch(() => undefined);
    if (this.videoContent && !this.isText) {
      void this.orientation.lock('landscape').catch(() => undefined);
      void this.keepAwake.keepAwake().catch(() => false);
    }
    void this.menu.enable(false);
  }

  ionViewWillLeave(): void {
    // Runs for texts too, although entering with a text changed neither the orientation nor the
    // sleep setting.
    void this.orientation.lock('portrait').catch(() => undefined);
    void this.statusBar.show().catch(() => undefined);
    void this.menu.enable(true);
    void this.keepAwake.allowSleep().catch(() => undefined);
    this.unsubscribeEvent();
  }

  onClickWrapper(): void {
    logger.log('iframe clicked');
    this.showHeader.set(true);
    const timer = setTimeout(() => {
      // A finished timer takes itself out, so the set holds only those that can still fire.
      this.timers.delete(timer);
      this.showHeader.set(false);
    }, HEADER_MS);
    this.timers.add(timer);
  }

  /**
   * The end of a live class: only a message from this frame's own window and origin
   * counts, and only its `ended` flag is read (its payload is not logged).
   */
  subscribeEvent(address: string): void {
    const origin = originOf(address);
    const onMessage = (event: MessageEvent) => {
      logger.log('message received');
      // Looked up at each message, because the frame and its window may be gone by then.
      const frameWindow = this.frame()?.nativeElement.contentWindow;
      // The missing window is ruled out first: otherwise a null contentWindow would equal the null
      // source of a message that has no window.
      if (!frameWindow || event.source !== frameWindow || event.origin !== origin) return;
      if (endsClass(event.data)) void this.navCtrl.navigateBack('/day-wise-class');
    };
    globalThis.addEventListener('message', onMessage);
    // Keeps this very function within reach, since removeEventListener needs the same reference
    // that was added.
    this.stopListening = () => globalThis.removeEventListener('message', onMessage);
  }

  /**
   * Can be called repeatedly: after the first call the field is null and nothing more happens.
   */
  private unsubscribeEvent(): void {
    this.stopListening?.();
    this.stopListening = null;
  }
}

function originOf(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    // new URL throws on text that is no absolute address, '' included; the caller then gets '' and
    // the page still opens.
    return '';
  }
}
