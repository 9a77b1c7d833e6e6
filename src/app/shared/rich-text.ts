import { Directive, ElementRef, Pipe, PipeTransform, effect, inject, input } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import DOMPurify from 'dompurify';
import { SYSTEM_BROWSER } from '../platform/system-browser';
import { webAddress } from './web-address';

/**
 * Server HTML (question bodies, options, solutions, instructions) is cleaned with
 * DOMPurify, which keeps inline styles and pictures but strips scripts, event
 * handlers and javascript: links; only then is it marked trusted for [innerHTML]
 * (Angular's own sanitiser would drop the inline styles the questions depend on).
 */
/**
 * DOMPurify's own list of allowed address schemes plus `blob:`: downloaded test pictures
 * are shown through object URLs, which only this page's own scripts can create.
 */
const ALLOWED_URI =
  /^(?:(?:(?:f|ht)tps?|mailto|tel|callto|sms|cid|xmpp|matrix|blob):|[^a-z]|[a-z+.-]+(?:[^a-z+.:-]|$))/i;

export function cleanHtml(html: unknown): string {
  if (html === null || html === undefined) return '';
  return DOMPurify.sanitize(String(html), {
    ADD_ATTR: ['target'],
    FORBID_TAGS: ['style', 'form', 'input', 'button'],
    ALLOWED_URI_REGEXP: ALLOWED_URI,
  });
}

@Pipe({ name: 'safeHtml' })
export class SafeHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);
  transform(html: unknown): SafeHtml {
    return this.sanitizer.bypassSecurityTrustHtml(cleanHtml(html));
  }
}

const MATH_DELIMITERS = [
  { left: '$$', right: '$$', display: true },
  { left: '\\[', right: '\\]', display: true },
  { left: '\\(', right: '\\)', display: false },
  { left: '$', right: '$', display: false },
];

/**
 * A load shared by every caller while it runs and kept once it has succeeded; after a
 * failure (a lost connection while fetching a chunk) the next call starts it afresh.
 */
export function sharedLoad<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () =>
    (pending ??= load().catch((failure: unknown) => {
      pending = null;
      throw failure;
    }));
}

let mathStyles: Promise<void> | null = null;

/**
 * KaTeX's stylesheet is built as its own file (angular.json styles, not injected) and
 * linked with the typesetter, so the start-up download does not carry it. Settles once
 * the sheet has loaded, or failed (it is linked again by the next load).
 */
function loadMathStyles(doc: Document = document): Promise<void> {
  return (mathStyles ??= new Promise<void>((done) => {
    const link = doc.createElement('link');
    link.rel = 'stylesheet';
    link.href = 'katex.css';
    link.onload = () => done();
    link.onerror = () => {
      link.remove();
      mathStyles = null;
      done();
    };
    doc.head.appendChild(link);
  }));
}

/**
 * KaTeX (with mhchem for chemistry) and its styles are loaded on first use so they stay
 * out of the start-up bundle; math is typeset once both are in, so it is never drawn
 * unstyled.
 */
const loadKatex = sharedLoad(() =>
  Promise.all([
    import('katex/contrib/auto-render'),
    import('katex/contrib/mhchem'),
    loadMathStyles(),
  ]).then(([auto]) => auto.default as unknown as (el: HTMLElement, opts: object) => void),
);

/**
 * Fetches the typesetter ahead (start-up calls it when the browser is idle after the
 * first screen), so a downloaded test shows its math with the network gone.
 */
export async function prefetchMath(): Promise<void> {
  await loadKatex();
  // The faces most formulas use; the others are fetched when a formula needs them.
  await Promise.all(MATH_FACES.map((face) => document.fonts.load(face).catch(() => [])));
}

const MATH_FACES = [
  '1em KaTeX_Main',
  'bold 1em KaTeX_Main',
  'italic 1em KaTeX_Main',
  'italic 1em KaTeX_Math',
  '1em KaTeX_AMS',
  '1em KaTeX_Size1',
  '1em KaTeX_Size2',
];

/** Typesets the TeX found in an element's text, in place. Safe to call again on the same element. */
export async function typesetMath(el: HTMLElement | null | undefined): Promise<void> {
  if (!el || !/[$\\]/.test(el.textContent ?? '')) return;
  let render: (el: HTMLElement, opts: object) => void;
  try {
    render = await loadKatex();
  } catch {
    // The TeX stays as typed here; the next piece of math tries the load again.
    return;
  }
  try {
    render(el, { delimiters: MATH_DELIMITERS, throwOnError: false, ignoredClasses: ['katex'] });
  } catch {
    // Malformed TeX stays as typed.
  }
}

/**
 * `<div [appRichText]="html"></div>`: cleaned server HTML with its math typeset.
 * Re-renders when the bound HTML changes. A link inside it never takes the app's own
 * view away (a test would be left in the middle): a web address opens in the system
 * browser, a new tab in the browser build, and any other link does nothing.
 */
@Directive({ selector: '[appRichText]', host: { '(click)': 'onClick($event)' } })
export class RichTextDirective {
  readonly appRichText = input<unknown>('');
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly browser = inject(SYSTEM_BROWSER, { optional: true });

  constructor() {
    effect(() => {
      const host = this.el.nativeElement;
      host.innerHTML = cleanHtml(this.appRichText());
      void typesetMath(host);
    });
  }

  onClick(event: Event): void {
    const target = event.target;
    const link = target instanceof Element ? target.closest('a') : null;
    if (!link || !this.el.nativeElement.contains(link)) return;
    event.preventDefault();
    const address = webAddress(link.getAttribute('href'));
    if (address && this.browser) void this.browser.open(address).catch(() => undefined);
  }
}
