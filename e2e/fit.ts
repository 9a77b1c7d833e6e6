import type { Page } from '@playwright/test';

/**
 * What on the screen as shown does not fit: the page scrolls sideways; a control or a
 * text sticks out past the edge of the screen or of the box that clips it (cut off, or
 * out of reach); a text is clipped inside its own box; a button's label breaks onto a
 * second line. With `overlaps` also: a control drawn over a text, or something else
 * lying over a control where a tap lands (asked for screen by screen: some screens'
 * own layers still read as overlaps to it). The open shadow roots count too, so the
 * kit's own buttons and labels are judged. Left out, as meant to be so: what lies
 * under an open overlay or under a fixed bar while its content scrolls, what sits in a
 * strip that scrolls sideways or in a slider (the slides not shown), the value of a
 * select, and typeset math (its glyph boxes overlap by design).
 */
export async function misfits(page: Page, opts: { overlaps?: boolean } = {}): Promise<string[]> {
  return page.evaluate(({ overlaps }) => {
    const found: string[] = [];
    const width = window.innerWidth;
    const height = window.innerHeight;
    const root = document.scrollingElement ?? document.documentElement;
    if (root.scrollWidth > width + 1)
      found.push(`the page scrolls sideways (${root.scrollWidth} px in ${width} px)`);

    const CONTROL =
      'button, a[href], input, select, textarea, [role="button"], ion-button, ion-tab-button, ion-segment-button, ion-checkbox, ion-radio, ion-toggle, ion-select, ion-back-button, ion-menu-button, ion-fab-button';
    const LAYER =
      'ion-modal, ion-popover, ion-action-sheet, ion-alert, ion-loading, ion-toast, ion-backdrop, ion-menu, [aria-modal="true"], [role="dialog"], .login-backdrop';
    const SKIP = 'swiper-container, .katex, math, ion-toast';
    const BAR = 'ion-header, ion-footer, ion-tab-bar';
    // A field or a row of the kit draws its own parts over each other.
    const OWNER =
      'ion-input, ion-textarea, ion-select, ion-searchbar, ion-item, ion-segment, ion-datetime, ion-range';
    const BUTTON = 'button, ion-button, ion-segment-button, ion-tab-button';

    // The parent as drawn: a slotted element's is its slot.
    const parentOf = (el: Element): Element | null =>
      el.assignedSlot ?? el.parentElement ?? ((el.getRootNode() as ShadowRoot).host || null);
    /** `closest` across shadow roots. */
    const within = (el: Element | null, selector: string): Element | null => {
      for (let a = el; a; a = parentOf(a)) if (a.matches(selector)) return a;
      return null;
    };
    const inside = (el: Element | null, box: Element): boolean => {
      for (let a = el; a; a = parentOf(a)) if (a === box) return true;
      return false;
    };
    const hitAt = (x: number, y: number): Element | null => {
      let el = document.elementFromPoint(x, y);
      while (el?.shadowRoot) {
        const inner = el.shadowRoot.elementFromPoint(x, y);
        if (!inner || inner === el) break;
        el = inner;
      }
      return el;
    };
    const ownText = (el: Element): string =>
      Array.from(el.childNodes)
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim();
    const name = (el: Element): string => {
      const text = (ownText(el) || el.getAttribute('aria-label') || el.textContent || '')
        .replace(/\s+/g, ' ')
        .trim()
        .slice(0, 40);
      const cls = typeof el.className === 'string' ? el.className.split(/\s+/)[0] : '';
      return `${el.tagName.toLowerCase()}${cls ? '.' + cls : ''} "${text}"`;
    };
    const shown = (el: Element): boolean =>
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true });

    const all: Element[] = [];
    const collect = (scope: Document | ShadowRoot) => {
      for (const el of Array.from(scope.querySelectorAll('*'))) {
        all.push(el);
        if (el.shadowRoot) collect(el.shadowRoot);
      }
    };
    collect(document);

    const controls: { el: Element; r: DOMRect }[] = [];
    const lines: { el: Element; r: DOMRect; text: string }[] = [];
    for (const el of all) {
      const isControl = el.matches(CONTROL);
      const text = ownText(el);
      if (!isControl && !text) continue;
      if (within(el, SKIP) || !shown(el)) continue;
      const r = el.getBoundingClientRect();
      // Text hidden for the eye and kept for screen readers sits in a 1 px box.
      if (r.width <= 1 || r.height <= 1) continue;
      if (isControl) controls.push({ el, r });
      // A control inside another control is judged at the edges with it.
      if (isControl && within(parentOf(el), CONTROL)) continue;

      let left = 0;
      let right = width;
      let clipped = false;
      // Out of sight on purpose: in a strip that scrolls sideways, or hidden for the eye.
      let outOfSight = false;
      for (let a = parentOf(el); a; a = parentOf(a)) {
        const s = getComputedStyle(a);
        if (s.overflowX === 'visible') continue;
        if ((s.overflowX === 'auto' || s.overflowX === 'scroll') && a.scrollWidth > a.clientWidth) {
          outOfSight = true;
          break;
        }
        const ar = a.getBoundingClientRect();
        if (ar.width <= 1 || ar.height <= 1) {
          outOfSight = true;
          break;
        }
        left = Math.max(left, ar.left);
        right = Math.min(right, ar.right);
        clipped = true;
      }
      if (outOfSight) continue;
      if (r.right <= left || r.left >= right) {
        if (!clipped) found.push(`${name(el)} lies beyond the edge of the screen`);
        continue;
      }
      if (r.left < left - 1 || r.right > right + 1)
        found.push(
          `${name(el)} sticks out (${Math.round(r.left)}..${Math.round(r.right)} in ${Math.round(left)}..${Math.round(right)})`,
        );
      else if (text && !within(el, 'ion-select')) {
        // A select shows its value shortened where it must; its list shows it whole.
        const s = getComputedStyle(el);
        if (s.overflowX !== 'visible' && el.scrollWidth > el.clientWidth + 1)
          found.push(
            `${name(el)} is clipped in its box (${el.scrollWidth} px in ${el.clientWidth} px)`,
          );
      }
      if (text)
        for (const node of Array.from(el.childNodes)) {
          if (node.nodeType !== Node.TEXT_NODE || !node.textContent?.trim()) continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          const rects = Array.from(range.getClientRects()).filter(
            (t) => t.width > 0 && t.bottom > 0 && t.top < height,
          );
          for (const t of rects) lines.push({ el, r: t, text: node.textContent.trim() });
          // A button's own label reads as one line.
          const label = el.matches(BUTTON) || parentOf(el)?.matches('ion-button');
          if (label && new Set(rects.map((t) => Math.round(t.top))).size > 1)
            found.push(`the label ${name(el)} breaks onto a second line`);
        }
    }

    if (!overlaps) return [...new Set(found)];
    for (const { el, r } of controls) {
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      if (x < 0 || x > width || y < 0 || y > height) continue;
      const hit = hitAt(x, y);
      if (!hit || inside(hit, el) || inside(el, hit)) continue;
      const layer = within(hit, LAYER);
      if (layer && !inside(el, layer)) continue;
      if (within(hit, BAR) && !within(el, BAR) && within(el, 'ion-content')) continue;
      found.push(`${name(el)} is covered by ${name(hit)} where it is tapped`);
    }

    for (const { el: c, r: rc } of controls)
      for (const { el, r: rt, text } of lines) {
        if (inside(el, c) || inside(c, el)) continue;
        if (within(el, LAYER) !== within(c, LAYER)) continue;
        const owner = within(c, OWNER);
        if (owner && inside(el, owner)) continue;
        const w = Math.min(rc.right, rt.right) - Math.max(rc.left, rt.left);
        const h = Math.min(rc.bottom, rt.bottom) - Math.max(rc.top, rt.top);
        if (w <= 2 || h <= 2) continue;
        const hit = hitAt(Math.max(rc.left, rt.left) + w / 2, Math.max(rc.top, rt.top) + h / 2);
        if (hit && inside(hit, c))
          found.push(`${name(c)} is drawn over the text "${text.slice(0, 40)}"`);
      }
    return [...new Set(found)];
  }, opts);
}
