/*
 * Drives the rule with hand-made DOM events: a popover holding one button sits in the page beside
 * a second button, and both record their taps. A closing is played by setting the style and
 * sending the will-dismiss event, then taps are tried before and after the end event or the time
 * limit. The rule is installed afresh for each test and has to be removed after it, since it
 * listens on the shared document.
 */
import { CLOSING_HOLD_LIMIT_MS, holdTapsWhileOverlaysClose } from './overlay-taps';

describe('holdTapsWhileOverlaysClose', () => {
  let remove: () => void;
  let overlay: HTMLElement;
  let button: HTMLButtonElement;
  let beneath: HTMLButtonElement;
  let taps: string[];

  const emit = (target: HTMLElement, type: string) =>
    target.dispatchEvent(new CustomEvent(type, { bubbles: true, composed: true }));

  beforeEach(() => {
    vi.useFakeTimers();
    taps = [];
    overlay = document.createElement('ion-popover');
    button = document.createElement('button');
    overlay.append(button);
    beneath = document.createElement('button');
    document.body.append(beneath, overlay);
    button.addEventListener('click', () => taps.push('overlay'));
    beneath.addEventListener('click', () => taps.push('beneath'));
    remove = holdTapsWhileOverlaysClose(document);
  });
  afterEach(() => {
    remove();
    overlay.remove();
    beneath.remove();
    vi.useRealTimers();
  });

  /** What the kit does as it starts to close an overlay. */
  function startClosing(kind: string) {
    // The style has to be set before the event goes out, because the rule answers the event by
    // writing "auto" over it.
    overlay.style.setProperty('pointer-events', 'none');
    emit(overlay, `ion${kind}WillDismiss`);
  }

  it.each(['Popover', 'Alert', 'Modal', 'ActionSheet'])(
    'a closing %s keeps taking pointer events and swallows its taps until it is gone',
    (kind) => {
      button.click();
      startClosing(kind);
      expect(overlay.style.getPropertyValue('pointer-events')).toBe('auto');
      button.click();
      expect(taps).toEqual(['overlay']);

      emit(overlay, `ion${kind}DidDismiss`);
      button.click();
      expect(taps).toEqual(['overlay', 'overlay']);
    },
  );

  it('taps elsewhere, a toast closing and the "Please wait..." overlay closing are not held', () => {
    // Neither kind has a listener, so the next tap is recorded; the popover's hold then covers
    // only taps inside it.
    startClosing('Toast');
    startClosing('Loading');
    button.click();
    startClosing('Popover');
    beneath.click();
    expect(taps).toEqual(['overlay', 'beneath']);
  });

  it('an overlay that never reports its end lets taps through after the limit', () => {
    startClosing('Alert');
    vi.advanceTimersByTime(CLOSING_HOLD_LIMIT_MS);
    expect(overlay.style.getPropertyValue('pointer-events')).toBe('none');
    button.click();
    expect(taps).toEqual(['overlay']);
  });
});
