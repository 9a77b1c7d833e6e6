// End-to-end builds only: a YouTube playback engine that needs no network. It keeps a
// clock that runs while "playing", so the player and its controls behave as with
// the real engine.
import videojs from 'video.js';

/**
 * Names just the base class members this engine calls, so the class below can extend the player's
 * component with typed events.
 */
type TechCtor = new (
  options: object,
  ready: () => void,
) => {
  trigger(event: string): void;
  triggerReady(): void;
};
const Tech = videojs.getComponent('Tech') as unknown as TechCtor;

/**
 * Length of the pretend video in seconds; the clock, seeking and the reported ranges all stop at
 * it.
 */
const LENGTH_S = 120;

/**
 * Holds its whole state in a few fields: the setters and the timer change them, the getters report
 * them, and events tell the player that something changed. Methods with empty bodies or fixed
 * answers cover settings the clock does not depend on.
 */
class StubYoutube extends Tech {
  private time = 0;
  private rate = 1;
  private playing = false;
  /**
   * Holds the running interval; play sets it and pause puts it back to null.
   */
  private timer: ReturnType<typeof setInterval> | null = null;
  private source = '';

  constructor(options: { source?: { src?: string } }, ready: () => void) {
    super(options, ready);
    // Field initialisers run right after super returns, so the source can be stored only from here
    // on. It is set before ready is signalled, so that a ready callback can already read it.
    this.source = options.source?.src ?? '';
    this.triggerReady();
  }

  /**
   * The base class can call this from its own constructor, before the fields above have their
   * values, so it must not read them.
   */
  createEl(): HTMLElement {
    const el = document.createElement('div');
    el.className = 'vjs-tech vjs-youtube-stub';
    el.style.background = '#222';
    return el;
  }

  /**
   * Reads and writes in one: without an argument, or with an empty one, the stored source stays
   * and is returned.
   */
  src(src?: string): string {
    if (src) this.source = src;
    return this.source;
  }
  currentSrc(): string {
    return this.source;
  }
  setSrc(src: string): void {
    this.source = src;
  }
  load(): void {}
  reset(): void {}
  play(): void {
    // A second interval would overwrite the handle of the first, which pause could then no longer
    // stop, and the clock would run at double speed.
    if (this.playing) return;
    this.playing = true;
    this.timer = setInterval(() => {
      // A tick comes every 250 ms and adds a quarter second times the rate: 0.25 s at rate 1, 0.5
      // s at rate 2. The minimum keeps the last tick from passing the end.
      this.time = Math.min(LENGTH_S, this.time + 0.25 * this.rate);
      this.trigger('timeupdate');
    }, 250);
    this.trigger('play');
    this.trigger('playing');
  }
  pause(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    this.playing = false;
    this.trigger('pause');
  }
  paused(): boolean {
    return !this.playing;
  }
  currentTime(): number {
    return this.time;
  }
  setCurrentTime(t: number): void {
    // Clamped to the video: -5 becomes 0 and 500 becomes 120. The event is sent even while paused,
    // when no tick would report the new position.
    this.time = Math.max(0, Math.min(LENGTH_S, t));
    this.trigger('timeupdate');
  }
  duration(): number {
    return LENGTH_S;
  }
  buffered() {
    // One range over the whole length, since nothing has to be downloaded.
    return videojs.time.createTimeRanges(0, LENGTH_S);
  }
  seekable() {
    return videojs.time.createTimeRanges(0, LENGTH_S);
  }
  played() {
    return videojs.time.createTimeRanges(0, this.time);
  }
  playbackRate(): number {
    return this.rate;
  }
  setPlaybackRate(r: number): void {
    // The running interval reads the rate on each tick, so a change takes effect at the next tick
    // without a restart.
    this.rate = r;
    this.trigger('ratechange');
  }
  volume(): number {
    return 1;
  }
  setVolume(): void {}
  muted(): boolean {
    return true;
  }
  setMuted(): void {}
  defaultMuted(): boolean {
    return true;
  }
  setDefaultMuted(): void {}
  ended(): boolean {
    // The clock is capped at the length, so it reaches this value exactly and goes back below it
    // only by seeking.
    return this.time >= LENGTH_S;
  }
  seeking(): boolean {
    return false;
  }
  readyState(): number {
    return 4;
  }
  networkState(): number {
    return 1;
  }
  autoplay(): boolean {
    return true;
  }
  setAutoplay(): void {}
  preload(): string {
    return 'none';
  }
  setPreload(): void {}
  loop(): boolean {
    return false;
  }
  setLoop(): void {}
  poster(): string {
    return '';
  }
  setPoster(): void {}
  playsinline(): boolean {
    return true;
  }
  setPlaysinline(): void {}
  controls(): boolean {
    return false;
  }
  setControls(): void {}
  videoWidth(): number {
    return 640;
  }
  videoHeight(): number {
    return 360;
  }
  error(): null {
    return null;
  }
  supportsFullScreen(): boolean {
    return true;
  }
  dispose(): void {
    // The interval would otherwise outlive the player and keep triggering events on a disposed
    // engine, so it stops before the base class cleans up.
    if (this.timer) clearInterval(this.timer);
    // Called through the prototype because the constructor type above does not declare dispose, so
    // super.dispose would not compile.
    (Tech.prototype as unknown as { dispose(): void }).dispose.call(this);
  }

  static isSupported(): boolean {
    return true;
  }
  static canPlayType(type: string): string {
    // Follows the media element convention, in which an empty string means the type cannot be
    // played.
    return type === 'video/youtube' ? 'probably' : '';
  }
  static canPlaySource(source: { type?: string }): string {
    return StubYoutube.canPlayType(source.type ?? '');
  }
}

// Runs on import, so loading the module is enough to make the engine available under this name.
videojs.registerTech('Youtube', StubYoutube as never);
