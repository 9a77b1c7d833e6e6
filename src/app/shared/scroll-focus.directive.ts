import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';

/**
 * `<div appScrollFocus>` on a box that scrolls sideways (a long title, a wide formula,
 * a row of cards): while its content overflows it takes a tab stop, so a keyboard can
 * reach it and scroll it with the arrow keys; when everything fits it takes none.
 * Checked again whenever the box or its content changes, and when a web font arrives
 * (the same text then takes another width in the same box).
 */
@Directive({ selector: '[appScrollFocus]' })
export class ScrollFocusDirective {
  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const check = () => {
      if (host.scrollWidth > host.clientWidth || host.scrollHeight > host.clientHeight) {
        host.tabIndex = 0;
      } else {
        host.removeAttribute('tabindex');
      }
    };
    // jsdom has neither observer; there the box is left as it is.
    if (typeof ResizeObserver === 'undefined' || typeof MutationObserver === 'undefined') return;
    const resized = new ResizeObserver(check);
    resized.observe(host);
    const changed = new MutationObserver(check);
    changed.observe(host, { childList: true, subtree: true, characterData: true });
    const fonts = host.ownerDocument.fonts;
    fonts?.addEventListener('loadingdone', check);
    inject(DestroyRef).onDestroy(() => {
      resized.disconnect();
      changed.disconnect();
      fonts?.removeEventListener('loadingdone', check);
    });
  }
}
