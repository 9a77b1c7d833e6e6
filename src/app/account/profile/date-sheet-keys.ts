/** The keys that turn a wheel, each with the one that turns it the other way. */
const OTHER_WAY: Readonly<Record<string, string>> = {
  ArrowDown: 'ArrowUp',
  ArrowUp: 'ArrowDown',
  PageDown: 'PageUp',
  PageUp: 'PageDown',
};

/**
 * On a phone the kit's picker wheels take the down arrow to the previous option (it reads
 * a swipe, not a key). Here the down arrow always goes to the next option, as on every
 * list: a key pressed on a wheel of `host` reaches the wheel as its opposite. Keys that
 * the kit already reads one way (Home, End, Tab) are left alone.
 */
export function keepWheelKeysUpright(host: HTMLElement, reversed: boolean): void {
  if (!reversed) return;
  host.addEventListener(
    'keydown',
    (ev) => {
      const other = OTHER_WAY[ev.key];
      // Only what the student pressed: the key sent on below is no longer trusted.
      if (!other || !ev.isTrusted) return;
      const target = ev.composedPath()[0];
      const root = target instanceof HTMLElement ? target.getRootNode() : null;
      if (!(root instanceof ShadowRoot) || root.host.tagName !== 'ION-PICKER-COLUMN') return;
      ev.stopPropagation();
      ev.preventDefault();
      target.dispatchEvent(
        new KeyboardEvent('keydown', {
          key: other,
          bubbles: true,
          composed: true,
          cancelable: true,
        }),
      );
    },
    { capture: true },
  );
}

/**
 * Tab goes round the sheet: the wheels, then its buttons, then the first wheel again (and
 * Shift+Tab the other way). The wheels stand inside the date picker's own shadow tree,
 * where the dialog's focus trap does not look, so at either end it is done here.
 */
export function tabRoundTheSheet(sheet: HTMLElement, datetime: HTMLElement): void {
  sheet.addEventListener('keydown', (ev) => {
    if (ev.key !== 'Tab') return;
    const wheels = [...(datetime.shadowRoot?.querySelectorAll('ion-picker-column') ?? [])].filter(
      (w) => !w.hasAttribute('disabled'),
    );
    const buttons = [...sheet.querySelectorAll('ion-button')].filter(
      (b) => !(b as HTMLIonButtonElement).disabled,
    );
    const stops: HTMLElement[] = [...wheels, ...buttons] as HTMLElement[];
    if (stops.length === 0) return;
    const path = ev.composedPath();
    const at = stops.findIndex((stop) => path.includes(stop));
    const first = 0;
    const last = stops.length - 1;
    const to = ev.shiftKey ? (at === first ? last : null) : at === last ? first : null;
    if (at < 0 || to === null) return;
    ev.preventDefault();
    focusStop(stops[to]);
  });
}

/** A wheel takes focus on its slider, a button on its native button (both in their shadow trees). */
function focusStop(stop: HTMLElement): void {
  (stop.shadowRoot?.querySelector<HTMLElement>('[role="slider"], button') ?? stop).focus();
}
