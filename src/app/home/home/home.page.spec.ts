/*
 * Tests the home page as a class, without its template: what it loads on creation, how failed
 * replies leave it, when the popup is shown, and what entering the screen or tapping a note does.
 * setup() fakes the client from the given replies, builds the page and starts it. The other fakes
 * are shared variables rebuilt before each test, so a test adjusts them before it calls setup(),
 * and then uses flush() to let pending promises run before checking.
 */
import { TestBed } from '@angular/core/testing';
import { signal } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { BehaviorSubject, NEVER, Observable, of, throwError } from 'rxjs';
import { BasicService } from '../../services/basic.service';
import { GlobalVarsService } from '../../services/global-vars.service';
import { HandlePushService } from '../../services/handle-push.service';
import { NavService } from '../../services/nav.service';
import { PageActionService } from '../../services/page-action.service';
import { StaticService } from '../../services/static.service';
import { StorageService } from '../../services/storage.service';
import { HomePage } from './home.page';
import { fakeClient } from '../../testing/clients';

/**
 * Gives an observable that errors on subscription with an object shaped like a failed HTTP reply.
 */
const fail = () => throwError(() => ({ status: 500, error: null }));

describe('HomePage creation', () => {
  let basic: Record<string, ReturnType<typeof vi.fn>>;
  let push: {
    initializePush: ReturnType<typeof vi.fn>;
    subscribeToTopic: ReturnType<typeof vi.fn>;
  };
  let globalVars: { profile: ReturnType<typeof signal>; updateProfile: ReturnType<typeof vi.fn> };
  let storage: { get: ReturnType<typeof vi.fn> };
  let popover: { create: ReturnType<typeof vi.fn> };
  let pageActions: {
    openPopupResult: ReturnType<typeof vi.fn>;
    openSlide: ReturnType<typeof vi.fn>;
  };
  let nav: { forward: ReturnType<typeof vi.fn> };
  let selectedItem: BehaviorSubject<number>;
  let menu: { enable: ReturnType<typeof vi.fn> };

  // The text id matters: popupToShow returns no popup without one.
  const popupA = { id: 'aaaaaaaaaaaaaaaaaaaaaaaa', image: 'a.png', actionData: { page: 'store' } };

  // Replies that are left out succeed: one slide, one note, a version equal to the installed build
  // and a list with popupA. A popup is therefore shown by default, unless a test changes the reply
  // or the remembered id.
  function setup(
    replies: Partial<
      Record<
        'getSlider' | 'getFreeNoteFromPortelo' | 'getLatestAppVersion' | 'getPopUp',
        Observable<unknown>
      >
    > = {},
  ) {
    basic = {
      getSlider: vi
        .fn()
        .mockReturnValue(replies.getSlider ?? of({ slides: [{ type: 'image', imgUrl: 's.png' }] })),
      getFreeNoteFromPortelo: vi
        .fn()
        .mockReturnValue(replies.getFreeNoteFromPortelo ?? of([{ title: 'n1', link: 'x' }])),
      getLatestAppVersion: vi
        .fn()
        .mockReturnValue(replies.getLatestAppVersion ?? of({ iosVersion: 21 })),
      getPopUp: vi.fn().mockReturnValue(replies.getPopUp ?? of([popupA])),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: BasicService, useValue: fakeClient(BasicService, basic) },
        { provide: HandlePushService, useValue: push },
        { provide: GlobalVarsService, useValue: globalVars },
        { provide: StorageService, useValue: storage },
        { provide: PageActionService, useValue: pageActions },
        { provide: NavService, useValue: nav },
        { provide: StaticService, useValue: { appVersionInt: 21, selectedItem } },
        { provide: MenuController, useValue: menu },
        { provide: PopoverController, useValue: popover },
      ],
    });
    // An inject() call made during construction needs this context and resolves to the fakes
    // above.
    const page = TestBed.runInInjectionContext(() => new HomePage());
    // Nothing is rendered, so the hook has to be called by hand.
    page.ngAfterViewInit();
    return page;
  }

  // Waits for one timer turn. Promise callbacks already queued, and those they queue in turn, run
  // before it; work that needs a later turn, such as a dynamic import, may not be finished yet.
  const flush = () => new Promise((r) => setTimeout(r));

  beforeEach(() => {
    push = { initializePush: vi.fn(), subscribeToTopic: vi.fn() };
    // The profile is a real signal, while the refresh returns a promise that never settles: a page
    // that waited for it would not get as far as joining the topics.
    globalVars = {
      profile: signal({ id: 'p', majorCourse: { id: 'c9' }, majorStream: { id: 's3' } }),
      updateProfile: vi.fn().mockReturnValue(new Promise(() => undefined)),
    };
    storage = { get: vi.fn().mockResolvedValue(null) };
    const dismissed = { data: { page: 'store' } };
    // onDidDismiss resolves at once, as if the popup were closed right after it appeared, with an
    // action as its data.
    popover = {
      create: vi.fn().mockResolvedValue({
        present: vi.fn().mockResolvedValue(undefined),
        onDidDismiss: vi.fn().mockResolvedValue(dismissed),
      }),
    };
    pageActions = { openPopupResult: vi.fn(), openSlide: vi.fn() };
    nav = { forward: vi.fn().mockResolvedValue(true) };
    // Starts away from 0, so that the change made on entering the screen can be seen.
    selectedItem = new BehaviorSubject(5);
    menu = { enable: vi.fn().mockResolvedValue(undefined) };
  });

  it('loads slides and notes, refreshes the profile without waiting, and joins the topics of the profile held now', async () => {
    const page = setup();
    await flush();
    expect(page.slides()).toHaveLength(1);
    expect(page.directorMessage()).toHaveLength(1);
    expect(page.showSliderSpinner()).toBe(false);
    expect(globalVars.updateProfile).toHaveBeenCalledTimes(1);
    // Push has to be initialised before the first topic is joined; comparing the first call of
    // each is enough for that.
    expect(push.initializePush.mock.invocationCallOrder[0]).toBeLessThan(
      push.subscribeToTopic.mock.invocationCallOrder[0],
    );
    // The last two topics come from the ids c9 and s3 in the profile signal, as the refresh is
    // still pending.
    expect(push.subscribeToTopic.mock.calls.map((c) => c[0])).toEqual([
      'ALL',
      'STUDENT',
      'crs_c9',
      'str_s3',
    ]);
  });

  it('shows the spinner while the slider is out, and clears it when the slider fails; other failures change nothing', async () => {
    // NEVER neither emits nor completes, so this page stays in its loading state for as long as
    // the test looks at it.
    const hanging = setup({ getSlider: NEVER });
    expect(hanging.showSliderSpinner()).toBe(true);
    // The test bed cannot be configured again once it has created an injector, so it is reset
    // before the second setup(). This also destroys the first page's injector.
    TestBed.resetTestingModule();
    const page = setup({
      getSlider: fail(),
      getFreeNoteFromPortelo: fail(),
      getLatestAppVersion: fail(),
      getPopUp: fail(),
    });
    await flush();
    expect(page.showSliderSpinner()).toBe(false);
    expect(page.slides()).toEqual([]);
    expect(page.directorMessage()).toEqual([]);
    expect(page.footer()).toBe(false);
    expect(popover.create).not.toHaveBeenCalled();
  });

  // The installed build is 21, given by the StaticService fake. Only 22 is above it; an equal
  // version or a reply without one leaves the footer flag false.
  it.each([
    [{ iosVersion: 22 }, true],
    [{ iosVersion: 21 }, false],
    [{}, false],
  ])('version reply %j disables the menu button: %s', async (reply, footer) => {
    const page = setup({ getLatestAppVersion: of(reply) });
    await flush();
    expect(page.footer()).toBe(footer);
  });

  it.each([
    ['nothing remembered', null, true],
    ['the first popup remembered', popupA.id, false],
    ['another popup remembered', 'bbbbbbbbbbbbbbbbbbbbbbbb', true],
  ])('%s: popup shown %s', async (_name, remembered, shown) => {
    // Must come before setup(), which already starts the page's loading.
    storage.get.mockResolvedValue(remembered);
    setup();
    // Reading the stored id and asking for the popup are separate steps, so two turns are given.
    // The row where no popup may appear has no event to wait for and relies on these turns alone.
    await flush();
    await flush();
    expect(storage.get).toHaveBeenCalledWith('popupId');
    if (shown) {
      // The popover's code is fetched when there is a popup to show.
      await vi.waitFor(() => expect(pageActions.openPopupResult).toHaveBeenCalled());
      expect(popover.create).toHaveBeenCalledExactlyOnceWith(
        expect.objectContaining({
          componentProps: { popupData: popupA },
          cssClass: 'home-popover',
          backdropDismiss: false,
          translucent: true,
        }),
      );
      expect(pageActions.openPopupResult).toHaveBeenCalledExactlyOnceWith({ page: 'store' });
    } else {
      expect(popover.create).not.toHaveBeenCalled();
    }
  });

  it('asks for the popup only after the remembered id is read', async () => {
    // The executor of a Promise runs synchronously, so release is assigned before setup() is
    // called; the exclamation mark tells the compiler so.
    let release!: (v: null) => void;
    storage.get.mockReturnValue(new Promise((r) => (release = r)));
    setup();
    await flush();
    // A whole turn has passed with the read still pending. Without the remembered id the page
    // could not tell whether the first popup was already seen.
    expect(basic['getPopUp']).not.toHaveBeenCalled();
    release(null);
    await flush();
    expect(basic['getPopUp']).toHaveBeenCalledTimes(1);
  });

  it('a popup that answers after the screen is gone is not shown', async () => {
    setup();
    // setup() has no await, so the injector is destroyed before a promise callback could run: the
    // stored id arrives when the page is already gone.
    TestBed.resetTestingModule();
    await flush();
    await flush();
    expect(popover.create).not.toHaveBeenCalled();
  });

  it('each entry enables the menu and marks Home, without fetching again', () => {
    const page = setup();
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    expect(menu.enable).toHaveBeenCalledWith(true);
    expect(selectedItem.value).toBe(0);
    // The single call is the one made during setup(); the two entries must not add to it.
    expect(basic['getSlider']).toHaveBeenCalledTimes(1);
  });

  // In the first row the link is appended to the Vimeo player address. In the second the source is
  // lower case, so it counts as YouTube and the link stays a bare id.
  it.each([
    [
      { title: 'v', link: '76979871', source: 'VIMEO' },
      { type: 'video', source: 'vimeo', content: 'https://player.vimeo.com/video/76979871' },
    ],
    [
      { title: 'y', link: 'M7lc1UVf-VE', source: 'vimeo' },
      { type: 'video', source: 'YouTube', content: 'M7lc1UVf-VE' },
    ],
  ])('a note opens the framed player with %j', (note, vContent) => {
    const page = setup();
    page.onClickFreeLesson(note);
    // The shorthand property makes the key name vContent part of the check, along with its
    // content.
    expect(nav.forward).toHaveBeenCalledExactlyOnceWith('videovibe-play', { vContent });
  });
});
