import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { StorageService } from '../../services/storage.service';
import { HomePopupPage } from './home-popup.page';

describe('HomePopupPage', () => {
  let storage: { set: ReturnType<typeof vi.fn> };
  let popover: { dismiss: ReturnType<typeof vi.fn> };

  function create(popupData?: unknown): HomePopupPage {
    const page = TestBed.runInInjectionContext(() => new HomePopupPage());
    if (popupData !== undefined) page.popupData = popupData;
    return page;
  }

  beforeEach(() => {
    storage = { set: vi.fn().mockResolvedValue(undefined) };
    popover = { dismiss: vi.fn().mockResolvedValue(true) };
    // The screen provides its own controller; the fake replaces it there.
    TestBed.overrideProvider(PopoverController, { useValue: popover });
    TestBed.configureTestingModule({
      providers: [{ provide: StorageService, useValue: storage }],
    });
  });

  const id = 'cccccccccccccccccccccccc';
  const action = { page: 'store', tab: 'tests' };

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
      expect(storage.set.mock.invocationCallOrder[0]).toBeLessThan(
        popover.dismiss.mock.invocationCallOrder[0],
      );
    } else {
      expect(storage.set).not.toHaveBeenCalled();
    }
    expect(popover.dismiss).toHaveBeenCalledExactlyOnceWith(result);
  });

  it('closes even when remembering fails', async () => {
    storage.set.mockRejectedValue(new Error('quota'));
    const page = create({ id, actionData: action });
    await page.onImgClick();
    expect(popover.dismiss).toHaveBeenCalledExactlyOnceWith(action);
  });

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

  it('a second tap while closing does not close twice', async () => {
    const page = create({ id });
    await Promise.all([page.onImgClick(), page.onClosePopup()]);
    expect(popover.dismiss).toHaveBeenCalledTimes(1);
  });
});
