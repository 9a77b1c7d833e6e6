/**
 * Taps while an overlay closes. The kit stops an overlay taking pointer events the moment
 * it starts to close, while its leave animation still shows it over the screen for a few
 * hundred milliseconds: the second tap of a double tap on a popup's close button, an
 * alert's button or a modal's "Start Test" went through the fading layer to whatever lay
 * under it (the home slide under the popup opened the Store). Here a closing overlay
 * keeps taking pointer events until it is gone, and the taps it takes are swallowed: its
 * own buttons have acted once already, and nothing under it is reached. The student sees
 * the layer still there; a tool that waits for its target to be uncovered waits too.
 *
 * Toasts are left out (they never cover what they lie over), and so is the "Please
 * wait..." overlay, which no one taps.
 */
const CLOSING_OVERLAYS = ['Modal', 'Popover', 'Alert', 'ActionSheet'] as const;

/** A closing overlay that never reports its end holds taps no longer than this. */
export const CLOSING_HOLD_LIMIT_MS = 1000;

/** Installs the rule on `doc`; returns its removal. */
export function holdTapsWhileOverlaysClose(doc: Document): () => void {
  const closing = new Map<HTMLElement, ReturnType<typeof setTimeout>>();
  const release = (overlay: HTMLElement) => {
    const timer = closing.get(overlay);
    if (timer === undefined) return;
    clearTimeout(timer);
    closing.delete(overlay);
  };
  const onWillDismiss = (e: Event) => {
    const overlay = e.target;
    if (!(overlay instanceof HTMLElement)) return;
    release(overlay);
    // The kit has just set it to "none"; it removes the property once the overlay is gone.
    overlay.style.setProperty('pointer-events', 'auto');
    closing.set(
      overlay,
      setTimeout(() => {
        closing.delete(overlay);
        overlay.style.setProperty('pointer-events', 'none');
      }, CLOSING_HOLD_LIMIT_MS),
    );
  };
  const onDidDismiss = (e: Event) => {
    if (e.target instanceof HTMLElement) release(e.target);
  };
  const onTap = (e: Event) => {
    if (closing.size === 0) return;
    const path = e.composedPath();
    if (![...closing.keys()].some((overlay) => path.includes(overlay))) return;
    e.preventDefault();
    e.stopImmediatePropagation();
  };
  const listeners: [string, (e: Event) => void][] = [
    ...CLOSING_OVERLAYS.flatMap((kind): [string, (e: Event) => void][] => [
      [`ion${kind}WillDismiss`, onWillDismiss],
      [`ion${kind}DidDismiss`, onDidDismiss],
    ]),
    ['click', onTap],
  ];
  for (const [type, fn] of listeners) doc.addEventListener(type, fn, true);
  return () => {
    for (const [type, fn] of listeners) doc.removeEventListener(type, fn, true);
    for (const timer of closing.values()) clearTimeout(timer);
    closing.clear();
  };
}
