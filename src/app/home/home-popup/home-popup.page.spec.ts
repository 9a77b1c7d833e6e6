/*
 * Tests the popup screen as a class, without rendering its template: what its two controls store,
 * which value the popover is dismissed with, and how the back button takes part. Storage, popover
 * controller and platform are fakes rebuilt before each test, and create() does the work Angular
 * would do around the class.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { PopoverController } from '@ionic/angular/popover-controller';
import { StorageService } from '../../services/storage.service';
import { HomePopupPage } from './home-popup.page';

describe('HomePopupPage', () => {
  let storage: { set: ReturnType<typeof vi.fn> };
  let popover: { dismiss: ReturnType<typeof vi.fn> };
  let backHandlers: { priority: number; handler: () => void; unsubscribed: boolean }[];

  // The input has to be set before ngOnInit, because that hook looks at the popup to decide
  // whether to listen to the back button. With undefined the input is not touched at all.
  function create(popupData?: unknown): HomePopupPage {
    const page = TestBed.runInInjectionContext(() => new HomePopupPage());
    if (popupData !== undefined) page.popupData = popupData;
    page.ngOnInit();
    return page;
  }

  beforeEach(() => {
    storage = { set: vi.fn().mockResolvedValue(undefined) };
    popover = { dismiss: vi.fn().mockResolvedValue(true) };
    backHandlers = [];
    const platform = {
      backButton: {
        // Keeps each registration, so a test can read its priority and call its handler.
        // Unsubscribing only sets a flag on the same entry, which stays in the list for checking.
        subscribeWithPriority: (priority: number, handler: () => void) => {
          const entry = { priority, handler, unsubscribed: false };
          backHandlers.push(entry);
          return { unsubscribe: () => (entry.unsubscribed = true) };
        },
      },
    };
    // The screen provides its own controller; the fake replaces it there.
    TestBed.overrideProvider(PopoverController, { useValue: popover });
    TestBed.configureTestingModule({
      providers: [
        { provide: StorageService, useValue: storage },
        { provide: Platform, useValue: platform },
      ],
    });
  });

  const id = 'cccccccccccccccccccccccc';
  const action = { page: 'store', tab: 'tests' };

  // Each row gives the popup, the method to call, whether the id must be stored, and the value the
  // popover is dismissed with.
  it.each([
    [
      'picture, with an action',
      { id, image: 'x.png', actionData: action },
      'onImgClick',
      true,
      action,
    ],
    ['picture, without an action', { id, image: 'x.png' }, 'onImgClick', true, undefined],
    [
      'picture, displayAlways',
      { id, actionData: { ...action, displayAlways: true } },
      'onImgClick',
      false,
      { ...action, displayAlways: true },
    ],
    ['close button', { id, actionData: action }, 'onClosePopup', true, ''],
    [
      'close button, displayAlways',
      { id, actionData: { url: 'https://a.in', displayAlways: true } },
      'onClosePopup',
      false,
      '',
    ],
  ] as const)('%s', async (_name, popup, control, remembered, result) => {
    const page = create(popup);
    await page[control]();
    if (remembered) {
      expect(storage.set).toHaveBeenCalledExactlyOnceWith('popupId', id);
      // The call order is one counter shared by all mocks, so the smaller number proves that the
      // id was written before the popover closed.
      expect(storage.set.mock.invocationCallOrder[0]).toBeLessThan(
        popover.dismiss.mock.invocationCallOrder[0],
      );
    } else {
      expect(storage.set).not.toHaveBeenCalled();
    }
    expect(popover.dismiss).toHaveBeenCalledExactlyOnceWith(result);
  });

  it('closes even when remembering fails', async () => {
    // closeWith catches this rejection and goes on to dismiss with the same result.
    storage.set.mockRejectedValue(new Error('quota'));
    const page = create({ id, actionData: action });
    await page.onImgClick();
    expect(popover.dismiss).toHaveBeenCalledExactlyOnceWith(action);
  });

  // For undefined the signal keeps its initial null; the other three inputs pass through asPopup,
  // which turns null, a text and a record without an id into null.
  it.each([[undefined], [null], ['text'], [{ image: 'no-id.png' }]])(
    'without a usable popup (%j) neither control does anything',
    async (input) => {
      const page = create(input);
      await page.onImgClick();
      await page.onClosePopup();
      expect(storage.set).not.toHaveBeenCalled();
      expect(popover.dismiss).not.toHaveBeenCalled();
    },
  );

  it("the back button closes it as the close button does, above the root screen's rules, until it is gone", async () => {
    create({ id, actionData: action });
    expect(backHandlers.map((b) => b.priority)).toEqual([100]);
    backHandlers[0].handler();
    // The back handler does not return the promise of onClosePopup, so the test has to poll until
    // the dismissal has happened.
    await vi.waitFor(() => expect(popover.dismiss).toHaveBeenCalledExactlyOnceWith(''));
    expect(storage.set).toHaveBeenCalledExactlyOnceWith('popupId', id);
    // Resetting destroys the injector the page was built in, which runs its onDestroy callback.
    TestBed.resetTestingModule();
    expect(backHandlers[0].unsubscribed).toBe(true);
  });

  it('opened as a screen without a popup it leaves the back button alone', () => {
    create(undefined);
    expect(backHandlers).toEqual([]);
  });

  it('a second tap while closing does not close twice', async () => {
    const page = create({ id });
    // Both calls start in the same tick. The first sets the closing flag before its first await,
    // so the second returns without storing or dismissing.
    await Promise.all([page.onImgClick(), page.onClosePopup()]);
    expect(popover.dismiss).toHaveBeenCalledTimes(1);
  });
});
