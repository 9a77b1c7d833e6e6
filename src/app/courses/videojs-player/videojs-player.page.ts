import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  viewChild,
} from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { addIcons } from 'ionicons';
import { cog, speedometer } from 'ionicons/icons';
import videojs from 'video.js';
import { SCREEN_ORIENTATION } from '../../platform/screen-orientation';
import { STATUS_BAR } from '../../platform/status-bar';
import { NavService } from '../../services/nav.service';
import { logger } from '../../shared/logger';
import { webAddress } from '../../shared/web-address';
import {
  type QualityListLike,
  type SheetChoice,
  enableQuality,
  qualityChoices,
  speedChoices,
  tokenRequestHook,
} from '../players/player-controls';
import { ensurePlayerStyles } from '../players/player-styles';

export interface VideojsPlayerParams {
  videoUrl: string;
  token: string;
  expiry: string;
  token_path: string;
  /** Sent by the live classes; a live stream gets the same player. */
  isLive: boolean;
}

type Player = ReturnType<typeof videojs>;
type Hook = ReturnType<typeof tokenRequestHook>;

const SEEK_SECONDS = 10;
const text = (v: unknown): string =>
  typeof v === 'string' || typeof v === 'number' ? String(v) : '';

/** One HLS stream across the screen in landscape, with the host's token on every request. */
@Component({
  selector: 'app-videojs-player',
  templateUrl: './videojs-player.page.html',
  styleUrl: './videojs-player.page.scss',
  imports: [IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VideojsPlayerPage implements AfterViewInit {
  private readonly nav = inject(NavService);
  private readonly sheets = inject(ActionSheetController);
  private readonly orientation = inject(SCREEN_ORIENTATION);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly destroyRef = inject(DestroyRef);
  private readonly surface = viewChild.required<ElementRef<HTMLVideoElement>>('surface');

  private readonly params = this.nav.params<VideojsPlayerParams>();
  /** Only an http(s) stream is played; anything else leaves the player without a source. */
  readonly videoUrl = webAddress(this.params.videoUrl);
  readonly token = text(this.params.token);
  readonly expiry = text(this.params.expiry);
  readonly tokenPath = text(this.params.token_path);

  activePlayback = 1;
  activeQualityIndex = 0;
  private player: Player | null = null;
  private hook: Hook | null = null;

  constructor() {
    addIcons({ cog });
    ensurePlayerStyles();
    this.destroyRef.onDestroy(() => this.dispose());
  }

  ionViewWillEnter(): void {
    void this.orientation.lock('landscape').catch(() => undefined);
    void this.statusBar.hide().catch(() => undefined);
  }

  ionViewWillLeave(): void {
    void this.orientation.lock('portrait').catch(() => undefined);
    void this.statusBar.show().catch(() => undefined);
  }

  ngAfterViewInit(): void {
    this.initPlayer1();
  }

  /** The player of this screen with its request hook and controls. */
  initPlayer1(): void {
    const url = this.videoUrl;
    this.hook = url
      ? tokenRequestHook(url, {
          token: this.token,
          expires: this.expiry,
          tokenPath: this.tokenPath,
        })
      : null;
    const player = videojs(this.surface().nativeElement, {
      controls: true,
      controlBar: {
        children: ['playToggle', 'currentTimeDisplay', 'progressControl', 'durationDisplay'],
      },
      html5: {
        vhs: { overrideNative: true },
        nativeAudioTracks: false,
        nativeVideoTracks: false,
      },
    });
    this.player = player;
    // The current time and the duration stay in the bar (the skin alone shows neither).
    player.addClass('vjs-normalise-time-controls');
    // The hook belongs to this player alone; it is added before the first request.
    player.on('xhr-hooks-ready', () => {
      const hook = this.hook;
      if (hook) this.vhsXhr(player)?.onRequest(hook);
    });
    // The source is set only now: the hooks are announced when a source loads.
    if (url) player.src({ src: url, type: 'application/x-mpegURL' });
    player.ready(() => {
      logger.log('Your player is ready!');
      void this.play(player);
      this.addPlayControls('forward', 'vjs-seek-forward');
      this.addPlayControls('backward', 'vjs-seek-backward');
      this.addNewButton('vjs-speed-button').on(
        'click',
        () => void this.presentPlaybackActionSheet(),
      );
      this.addNewButton('vjs-quality-button').on('click', () => void this.openQualitySheet());
      player.on('loadedmetadata', () => {
        logger.log('meta ready');
        void this.play(player);
      });
    });
  }

  private vhsXhr(player: Player): { onRequest(h: Hook): void; offRequest(h: Hook): void } | null {
    const tech = player.tech(true) as unknown as { vhs?: { xhr?: unknown } } | undefined;
    return (tech?.vhs?.xhr as { onRequest(h: Hook): void; offRequest(h: Hook): void }) ?? null;
  }

  private async play(player: Player): Promise<void> {
    try {
      await player.play();
    } catch {
      // The browser may refuse playback without a tap; the play button remains.
    }
  }

  /** A seek button on the picture, shown and hidden with the control bar. */
  addPlayControls(type: 'forward' | 'backward', className: string): void {
    const player = this.player;
    if (!player) return;
    const button = player.addChild('button', {}) as unknown as {
      addClass(c: string): void;
      controlText(t: string): void;
      on(e: string, fn: () => void): void;
    };
    button.addClass(className);
    button.addClass('vjs-seek-button');
    button.controlText(type === 'forward' ? 'Forward 10 seconds' : 'Back 10 seconds');
    button.on('click', () => {
      logger.log(type);
      const now = player.currentTime() ?? 0;
      player.currentTime(type === 'forward' ? now + SEEK_SECONDS : now - SEEK_SECONDS);
    });
  }

  /**
   * An icon button in the control bar, before its fullscreen toggle when it has one.
   * Each button has its own icon (a speedometer for the speed, "HD" for the quality)
   * drawn at the size of the bar's other icons, and its name for screen readers.
   */
  addNewButton(className: string): { on(e: string, fn: () => void): void } {
    const bar = this.player!.getChild('ControlBar')!;
    const fullscreen = bar.getChild('FullscreenToggle');
    const index = fullscreen ? bar.children().indexOf(fullscreen) : bar.children().length;
    const button = bar.addChild('button', {}, index) as unknown as {
      addClass(c: string): void;
      controlText(t: string): void;
      el(): HTMLElement;
      on(e: string, fn: () => void): void;
    };
    const speed = className === 'vjs-speed-button';
    button.addClass(className);
    button.controlText(speed ? 'Playback Speed' : 'Quality Levels');
    const icon = button.el().querySelector('.vjs-icon-placeholder');
    if (speed) button.el().style.setProperty('--player-icon', `url("${speedometer}")`);
    else icon?.classList.add('vjs-icon-hd');
    return button;
  }

  async presentPlaybackActionSheet(): Promise<void> {
    await this.presentSheet('Playback Speed', speedChoices(this.activePlayback), (choice) => {
      this.player?.playbackRate(choice.value);
      this.activePlayback = choice.value;
    });
  }

  private async openQualitySheet(): Promise<void> {
    const list = this.qualityLevels();
    if (!list) return;
    logger.log('levels', list);
    this.activeQualityIndex = list.selectedIndex;
    await this.presentActionSheet(list);
  }

  async presentActionSheet(list: QualityListLike): Promise<void> {
    await this.presentSheet('Quality Levels', this.createButtons(list), (choice) => {
      logger.log('setting icon ', choice.text);
      this.enableQuality(list, choice.value);
    });
  }

  createButtons(list: QualityListLike): SheetChoice[] {
    return qualityChoices(list);
  }

  enableQuality(list: QualityListLike, index: number): void {
    enableQuality(list, index);
  }

  private qualityLevels(): QualityListLike | null {
    const p = this.player as unknown as { qualityLevels?: () => QualityListLike };
    return typeof p?.qualityLevels === 'function' ? p.qualityLevels() : null;
  }

  private async presentSheet(
    header: string,
    choices: SheetChoice[],
    apply: (choice: SheetChoice) => void,
  ): Promise<void> {
    const sheet = await this.sheets.create({
      header,
      translucent: true,
      cssClass: 'player-sheet',
      buttons: choices.map((choice) => ({
        text: choice.text,
        icon: 'cog',
        cssClass: choice.marked ? 'player-choice-marked' : undefined,
        handler: () => apply(choice),
      })),
    });
    await sheet.present();
  }

  private dispose(): void {
    const player = this.player;
    this.player = null;
    if (!player) return;
    const hook = this.hook;
    if (hook) this.vhsXhr(player)?.offRequest(hook);
    player.dispose();
  }
}
