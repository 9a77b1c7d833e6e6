/*
 * Checks which window messages may end a live class on the frame player screen. open() renders the
 * page with stub services and returns its iframe; post() then sends messages with a chosen origin
 * and source. The outcome is read from one shared navigateBack mock, cleared before each test.
 * Refused senders, the accepted one, the time after leaving and a frame that is no live class are
 * covered.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { MenuController } from '@ionic/angular/menu-controller';
import { KEEP_AWAKE } from '../../platform/keep-awake';
import { SCREEN_ORIENTATION } from '../../platform/screen-orientation';
import { STATUS_BAR } from '../../platform/status-bar';
import { NavService } from '../../services/nav.service';
import { StaticService } from '../../services/static.service';
import { VideovibePlayPage } from './videovibe-play.page';

const CLASS_PAGE = 'https://live.example.in/room/7';

describe('frame player: the end of a live class', () => {
  const navigateBack = vi.fn(() => Promise.resolve(true));

  function open(vContent: object) {
    TestBed.configureTestingModule({
      providers: [
        { provide: NavService, useValue: { params: () => ({ vContent }) } },
        {
          provide: StaticService,
          useValue: { youtubeEmbedBase: 'https://www.youtube.com/embed/', BASE_URL: '' },
        },
        { provide: NavController, useValue: { navigateBack } },
        { provide: MenuController, useValue: { enable: vi.fn(() => Promise.resolve()) } },
        { provide: SCREEN_ORIENTATION, useValue: { lock: vi.fn(() => Promise.resolve()) } },
        {
          provide: STATUS_BAR,
          useValue: { hide: vi.fn(() => Promise.resolve()), show: vi.fn(() => Promise.resolve()) },
        },
        {
          provide: KEEP_AWAKE,
          useValue: {
            keepAwake: vi.fn(() => Promise.resolve()),
            allowSleep: vi.fn(() => Promise.resolve()),
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(VideovibePlayPage);
    // Renders the iframe and runs ngAfterViewInit, which starts listening for a live class.
    fixture.detectChanges();
    const frame = (fixture.nativeElement as HTMLElement).querySelector('iframe')!;
    return { fixture, frame };
  }

  // The event is built by hand because a real postMessage sets origin and source itself and would
  // not let a test choose them.
  const post = (data: unknown, origin: string, source: MessageEventSource | null) =>
    globalThis.dispatchEvent(new MessageEvent('message', { data, origin, source }));

  beforeEach(() => navigateBack.mockClear());

  // Each row is a function because the frame exists only after open(). The first and last rows
  // have the right origin but a wrong or missing window; the second has the right window but a
  // wrong origin.
  it.each<[string, (frame: HTMLIFrameElement) => [string, MessageEventSource | null]]>([
    ['another window of the same origin', () => [new URL(CLASS_PAGE).origin, window]],
    ['the frame, claiming another origin', (f) => ['https://evil.example', f.contentWindow]],
    ['no window at all', () => [new URL(CLASS_PAGE).origin, null]],
  ])('ignores an "ended" message from %s', (_, from) => {
    const { frame } = open({ source: 'liveClass', content: CLASS_PAGE });
    const [origin, source] = from(frame);
    post({ ended: true }, origin, source);
    expect(navigateBack).not.toHaveBeenCalled();
  });

  it('goes back to the classes of the day on "ended" from its own frame, and not after it is left', () => {
    const { fixture, frame } = open({ source: 'liveClass', content: CLASS_PAGE });
    const origin = new URL(CLASS_PAGE).origin;
    // Right window and origin, but the flag is false: the sender alone must not end the class.
    post({ ended: false }, origin, frame.contentWindow);
    expect(navigateBack).not.toHaveBeenCalled();
    post({ ended: true }, origin, frame.contentWindow);
    expect(navigateBack).toHaveBeenCalledWith('/day-wise-class');

    navigateBack.mockClear();
    // The fixture is not destroyed, so the silence that follows comes from the leave hook removing
    // the listener.
    fixture.componentInstance.ionViewWillLeave();
    post({ ended: true }, origin, frame.contentWindow);
    expect(navigateBack).not.toHaveBeenCalled();
  });

  it('a framed video that is not a live class listens to no message', () => {
    // Address, window and origin are those of the accepted case; only the content's source
    // differs, so that is what decides.
    const { frame } = open({ source: 'vimeo', content: CLASS_PAGE });
    post({ ended: true }, new URL(CLASS_PAGE).origin, frame.contentWindow);
    expect(navigateBack).not.toHaveBeenCalled();
  });
});
