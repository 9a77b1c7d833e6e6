/*
 * Builds a video.js player around one video element once the YouTube engine has loaded, and takes
 * it down again with the component. The view must exist first, so building starts after view init;
 * the instance is then kept in player, which is null before building and after leaving. Delayed
 * steps go through later(), which records their timers so that leaving can cancel them. Entering
 * and leaving fullscreen pair a screen rotation with a delayed call to the player.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  input,
  viewChild,
} from '@angular/core';
import videojs from 'video.js';
import 'videojs-mobile-ui';
import { SCREEN_ORIENTATION } from '../../platform/screen-orientation';
import { logger } from '../../shared/logger';
import { loadYoutubeEngine } from '../players/youtube-engine';
import { type OverlayText, boxSize, overlayLines, placement } from '../players/watermark';

type Player = ReturnType<typeof videojs>;

export interface YoutubePlayerOptions {
  autoplay: boolean;
  fluid: boolean;
  controls: boolean;
  techOrder: string[];
  sources: { type: string; src: string }[];
  controlBar: Record<string, unknown>;
  playbackRates?: number[];
}

const MOVE_MS = 10_000;
const MEASURE_MS = 100;

/** The watermark box, a player component so it stays on the picture in fullscreen too. */
const VjsComponent = videojs.getComponent('Component') as unknown as new (
  player: Player,
  options?: object,
) => { el(): HTMLElement };
/**
 * The base class is looked up at run time and cast, as only its constructor and el() are used
 * here.
 */
class VideoOvrlay extends VjsComponent {
  createEl(): HTMLElement {
    const el = document.createElement('div');
    el.className = 'vjs-name-overlay';
    return el;
  }
}
// Must run before addOverlay, which asks for the component by this name.
videojs.registerComponent('VideoOvrlay', VideoOvrlay as never);

/**
 * One YouTube video in the app's player: its own fullscreen button in place of the
 * player's, a rate menu, touch controls, and the student's name moving over the picture.
 */
@Component({
  // The player is used as an element of its page, under the name the page gives it.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'youtube-plyr',
  template: `<video
    #surface
    class="video-js vjs-big-play-centered"
    controls
    muted
    playsinline
    preload="none"
  ></video>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class YoutubePlyrComponent implements AfterViewInit {
  /**
   * build() sets controlBar and playbackRates on this very object, so the caller's object changes
   * too.
   */
  readonly options = input.required<YoutubePlayerOptions>();
  readonly overlayText = input<OverlayText | null>(null);
  /** Tests pass their own source of chance. */
  readonly random = input<() => number>(Math.random);

  private readonly orientation = inject(SCREEN_ORIENTATION);
  private readonly destroyRef = inject(DestroyRef);
  private readonly surface = viewChild.required<ElementRef<HTMLVideoElement>>('surface');
  private player: Player | null = null;
  /**
   * Holds only timers that have not fired yet; later() removes each one as it runs.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private moveTimer: ReturnType<typeof setInterval> | null = null;

  constructor() {
    this.destroyRef.onDestroy(() => this.leave());
  }

  ngAfterViewInit(): void {
    void this.build();
  }

  private async build(): Promise<void> {
    try {
      await loadYoutubeEngine();
    } catch (e) {
      // A failed engine load is logged and ends here: no player is built and the bare video
      // element remains.
      logger.warn('youtube engine', e);
      return;
    }
    // The screen may have been left during the wait; a player built now would never be disposed,
    // since leave() has already run.
    if (this.destroyRef.destroyed) return;
    const options = this.options();
    // Other control bar settings are kept, but fullscreenToggle comes last and so wins over a
    // value from the caller.
    options.controlBar = { ...options.controlBar, fullscreenToggle: false };
    options.playbackRates = [0.5, 1, 1.25, 1.5, 2];
    const player = videojs(this.surface().nativeElement, options);
    this.player = player;
    const bar = player.getChild('ControlBar')!;
    const button = bar.addChild('button', {}) as unknown as {
      addClass(c: string): void;
      controlText(t: string): void;
      on(e: string, fn: () => void): void;
    };
    button.addClass('vjs-fullscreen-control');
    button.addClass('vjs-app-fullscreen');
    button.controlText('Fullscreen');
    // Reports the touch as activity, so the controls do not fade while the button is being
    // pressed.
    button.on('touchstart', () => player.reportUserActivity(true));
    button.on('click', () =>
      player.isFullscreen() ? this.exitFullscreen() : this.setFullscreen(),
    );
    this.addOverlay(player, this.overlayText());
    // Called only if the plugin has added the method; otherwise the player works without the touch
    // layer.
    (player as unknown as { mobileUi?: () => void }).mobileUi?.();
  }

  private later(fn: () => void, ms: number): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }

  setFullscreen(): void {
    void this.orientation.lock('landscape').catch(() => undefined);
    this.later(() => {
      // Read when the timer fires, not when the button is pressed, so a player already given up is
      // not sent to fullscreen.
      const player = this.player;
      if (!player) return;
      Promise.resolve(player.requestFullscreen())
        .then(() => player.isFullscreen(true))
        .catch((e: unknown) => {
          logger.log('fullscreen err', e);
          // Refused: the phone is turned back, as nothing went full screen.
          void this.orientation.lock('portrait').catch(() => undefined);
        });
    }, 100);
  }

  exitFullscreen(): void {
    void this.orientation.lock('portrait').catch(() => undefined);
    // Taken before the delay, unlike in setFullscreen(): leave() sets the field to null right
    // after calling this.
    const player = this.player;
    this.later(() => {
      if (!player) return;
      Promise.resolve(player.exitFullscreen())
        .then(() => player.isFullscreen(false))
        .catch((e: unknown) => logger.log('exit fullscreen err', e));
    }, 1);
  }

  addOverlay(player: Player, text: OverlayText | null): void {
    // Without a first line there is no box and no move timer, even if a second line is given.
    if (!text?.line1) return;
    const overlay = player.addChild('VideoOvrlay', {}) as unknown as { el(): HTMLElement };
    const box = overlay.el();
    box.textContent = text.line1;
    this.later(() => {
      // A box no longer in the document has no size to measure, so neither the text nor the moving
      // starts.
      if (!box.isConnected) return;
      box.textContent = '';
      overlayLines(text).forEach((line, i) => {
        if (i > 0) box.appendChild(document.createElement('br'));
        // Lines are added as text nodes, so markup characters in them appear as plain text.
        box.appendChild(document.createTextNode(line));
      });
      // Measured after all lines are in, so the size covers the whole text; every later placement
      // uses this one measurement.
      const size = boxSize(box.offsetWidth, box.offsetHeight);
      this.moveTimer = setInterval(() => {
        const place = placement(this.random(), size);
        box.style.right = place.right;
        box.style.top = place.top;
      }, MOVE_MS);
    }, MEASURE_MS);
  }

  /** Leaving in fullscreen leaves it first; the player goes a moment later. */
  private leave(): void {
    const player = this.player;
    // The order matters: this queues its 1 ms timer before the one below, so at equal delay
    // fullscreen is left first and dispose() follows.
    if (player?.isFullscreen()) this.exitFullscreen();
    if (this.moveTimer !== null) clearInterval(this.moveTimer);
    setTimeout(() => {
      // Cancels what is still pending, such as a measuring step or a fullscreen request whose 100
      // ms have not passed.
      this.timers.forEach((t) => clearTimeout(t));
      player?.dispose();
    }, 1);
    this.player = null;
  }
}
