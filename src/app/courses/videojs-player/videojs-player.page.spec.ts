/*
 * Runs the player screen against a fake video.js and checks the life of its request hook, the
 * refusal of an address that is not http(s), and the turning of the phone. The fake player is one
 * shared object, so its calls and handlers are emptied before each test. open() builds the page
 * with stub services; the tests then fire player events and screen hooks by hand.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { SCREEN_ORIENTATION } from '../../platform/screen-orientation';
import { STATUS_BAR } from '../../platform/status-bar';
import { NavService } from '../../services/nav.service';
import { VideojsPlayerPage } from './videojs-player.page';

// A player that records what the page asks of it.
const fake = vi.hoisted(() => {
  // Handlers by event name. Nothing fires by itself: a test calls them at the moment the event
  // should happen.
  const handlers: Record<string, (() => void)[]> = {};
  const onRequest = vi.fn();
  const offRequest = vi.fn();
  const player = {
    on: (event: string, fn: () => void) => (handlers[event] ??= []).push(fn),
    ready: vi.fn(),
    src: vi.fn(),
    // The page reaches the hooks through tech().vhs.xhr; the same two mocks come back on each
    // call, so adding and removing can be compared.
    tech: () => ({ vhs: { xhr: { onRequest, offRequest } } }),
    dispose: vi.fn(),
    addClass: vi.fn(),
    playbackRate: vi.fn(),
    qualityLevels: vi.fn(),
  };
  const videojs = vi.fn(() => player);
  return { handlers, onRequest, offRequest, player, videojs };
});
// vi.mock is moved above the imports, which is why the fake has to come from vi.hoisted.
vi.mock('video.js', () => ({ default: fake.videojs }));

describe('HLS player screen', () => {
  const orientation = { lock: vi.fn(() => Promise.resolve()), unlock: vi.fn() };
  const statusBar = { hide: vi.fn(() => Promise.resolve()), show: vi.fn(() => Promise.resolve()) };

  function open(params: object) {
    TestBed.configureTestingModule({
      providers: [
        { provide: NavService, useValue: { params: () => params } },
        { provide: ActionSheetController, useValue: { create: vi.fn() } },
        { provide: SCREEN_ORIENTATION, useValue: orientation },
        { provide: STATUS_BAR, useValue: statusBar },
      ],
    });
    const fixture = TestBed.createComponent(VideojsPlayerPage);
    // The first change detection runs ngAfterViewInit, which creates the player.
    fixture.detectChanges();
    return fixture;
  }

  beforeEach(() => {
    vi.clearAllMocks();
    // Keys are deleted one by one because the fake's `on` keeps writing to this same object.
    for (const k of Object.keys(fake.handlers)) delete fake.handlers[k];
  });

  it('hooks this player before its source is set, and ends hook and player with the screen', () => {
    const fixture = open({
      videoUrl: 'https://cdn.example/hls/a.m3u8',
      token: 't',
      expiry: '9',
      token_path: '/hls/',
    });
    expect(fake.player.src).toHaveBeenCalledWith({
      src: 'https://cdn.example/hls/a.m3u8',
      type: 'application/x-mpegURL',
    });
    // `ready` is a bare mock whose callback does not run, so this event alone registers the hook.
    fake.handlers['xhr-hooks-ready'].forEach((fn) => fn());
    const hook = fake.onRequest.mock.calls[0][0] as (o: { uri: string }) => { uri: string };
    expect(hook({ uri: 'https://cdn.example/hls/a-0.m2ts' }).uri).toBe(
      'https://cdn.example/hls/a-0.m2ts?token=t&expires=9&token_path=/hls/',
    );

    fixture.destroy();
    // Removal works by identity: it must be the very function that was registered.
    expect(fake.offRequest).toHaveBeenCalledWith(hook);
    expect(fake.player.dispose).toHaveBeenCalledTimes(1);
  });

  it('gives a stream that is no http(s) address no source', () => {
    open({ videoUrl: 'javascript:alert(1)' });
    expect(fake.player.src).not.toHaveBeenCalled();
  });

  it('turns the phone for the screen and back when it is left', () => {
    const fixture = open({});
    fixture.componentInstance.ionViewWillEnter();
    fixture.componentInstance.ionViewWillLeave();
    // Leaving locks portrait; it does not call unlock.
    expect(orientation.lock.mock.calls).toEqual([['landscape'], ['portrait']]);
    expect(statusBar.hide).toHaveBeenCalled();
    expect(statusBar.show).toHaveBeenCalled();
  });
});
