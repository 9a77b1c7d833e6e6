/*
 * Runs the real player component against a fake video.js and fake timers, to check what happens
 * over time: when the name is written and moved, and in which order fullscreen, rotation and
 * disposal follow each other. The fake records the calls that matter in one list, so their order
 * can be compared directly. It is shared by all the tests, so it is reset before each one.
 */
import { TestBed } from '@angular/core/testing';
import { SCREEN_ORIENTATION } from '../../platform/screen-orientation';
import { YoutubePlyrComponent, type YoutubePlayerOptions } from './youtube-plyr.component';

// A player that records what the component asks of it.
const fake = vi.hoisted(() => {
  const calls: string[] = [];
  const overlay = document.createElement('div');
  const clickHandlers: (() => void)[] = [];
  let fullscreen = false;
  const player = {
    getChild: () => ({
      addChild: () => ({
        addClass: () => undefined,
        controlText: () => undefined,
        // Keeps only the click handlers, so a test can press the button by calling them.
        on: (event: string, fn: () => void) => event === 'click' && clickHandlers.push(fn),
      }),
    }),
    addChild: () => ({ el: () => overlay }),
    // One function both reads and sets, as in video.js: without an argument it only reports the
    // flag.
    isFullscreen: (set?: boolean) => {
      if (set !== undefined) fullscreen = set;
      return fullscreen;
    },
    requestFullscreen: () => {
      calls.push('requestFullscreen');
      return Promise.resolve();
    },
    exitFullscreen: () => {
      calls.push('exitFullscreen');
      return Promise.resolve();
    },
    reportUserActivity: () => undefined,
    dispose: () => calls.push('dispose'),
  };
  // getComponent and registerComponent are needed as soon as the component file is imported,
  // because it defines its overlay class at load time.
  const videojs = Object.assign(() => player, {
    getComponent: () => class {},
    registerComponent: () => undefined,
  });
  return {
    calls,
    overlay,
    clickHandlers,
    player,
    videojs,
    // The arrays are emptied in place, since the player's closures hold on to these same arrays.
    reset: () => {
      calls.length = 0;
      clickHandlers.length = 0;
      fullscreen = false;
      overlay.textContent = '';
      overlay.removeAttribute('style');
    },
  };
});
vi.mock('video.js', () => ({ default: fake.videojs }));
vi.mock('videojs-mobile-ui', () => ({}));
vi.mock('videojs-youtube', () => ({}));

const OPTIONS: YoutubePlayerOptions = {
  autoplay: false,
  fluid: true,
  controls: true,
  techOrder: ['youtube'],
  sources: [{ type: 'video/youtube', src: 'https://www.youtube.com/watch?v=abc' }],
  controlBar: {},
};

describe('YouTube player: timers and disposal', () => {
  const lock = vi.fn((_: string) => Promise.resolve());

  async function open(overlayText: object | null) {
    TestBed.configureTestingModule({
      providers: [{ provide: SCREEN_ORIENTATION, useValue: { lock } }],
    });
    const fixture = TestBed.createComponent(YoutubePlyrComponent);
    // A copy is passed because the component writes into the options it gets; the shared constant
    // stays unchanged.
    fixture.componentRef.setInput('options', { ...OPTIONS });
    fixture.componentRef.setInput('overlayText', overlayText);
    // A fixed figure in place of chance makes the box's position predictable.
    fixture.componentRef.setInput('random', () => 0.1);
    fixture.detectChanges();
    // Lets the awaited engine load finish, so the player exists when open() returns.
    await vi.advanceTimersByTimeAsync(0);
    return fixture;
  }

  beforeEach(() => {
    vi.useFakeTimers();
    fake.reset();
    lock.mockClear();
    // The component skips the full text when the box is not in the document, so the overlay has to
    // be attached.
    document.body.appendChild(fake.overlay);
  });
  afterEach(() => vi.useRealTimers());

  it('writes the name, moves it every 10 s, and stops moving once the screen is gone', async () => {
    const fixture = await open({ line1: 'Asha', line2: '9876543210' });
    // Only the first line is there at first; the second arrives with the measuring step at 100 ms.
    expect(fake.overlay.textContent).toBe('Asha');
    await vi.advanceTimersByTimeAsync(100);
    expect(fake.overlay.textContent).toBe('Asha9876543210');
    expect(fake.overlay.style.top).toBe('');
    await vi.advanceTimersByTimeAsync(10_000);
    expect([fake.overlay.style.right, fake.overlay.style.top]).toEqual(['11%', '11%']);

    // With the old position cleared, any further move would show up as a new top value.
    fake.overlay.removeAttribute('style');
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(fake.overlay.style.top).toBe('');
    expect(fake.calls).toEqual(['dispose']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a screen left before the name was measured leaves no timer behind', async () => {
    const fixture = await open({ line1: 'Asha' });
    // Destroyed before the 100 ms measuring step, so that timer is still pending and has to be
    // cancelled.
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.calls).toEqual(['dispose']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('leaving in fullscreen leaves fullscreen and turns the phone back before the player goes', async () => {
    const fixture = await open(null);
    // The fake is not in fullscreen, so the click takes the entering branch.
    fake.clickHandlers.forEach((fn) => fn());
    await vi.advanceTimersByTimeAsync(100);
    expect(fake.calls).toEqual(['requestFullscreen']);
    expect(lock).toHaveBeenLastCalledWith('landscape');
    expect(fake.player.isFullscreen()).toBe(true);

    fixture.destroy();
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.calls).toEqual(['requestFullscreen', 'exitFullscreen', 'dispose']);
    expect(lock).toHaveBeenLastCalledWith('portrait');
  });
});
