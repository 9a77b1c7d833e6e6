/*
 * Checks the cleaning of server HTML, the shared-load helper and the directive's handling of
 * links. The first two are called as plain functions. Links go through a small host component with
 * a stubbed SYSTEM_BROWSER, so a test can click inside rendered HTML and see whether the default
 * action was prevented and which addresses were opened.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SYSTEM_BROWSER } from '../platform/system-browser';
import { RichTextDirective, cleanHtml, sharedLoad } from './rich-text';

describe('cleanHtml', () => {
  // blob: survives because ALLOWED_URI lists it; offline-image: fits no branch of that pattern, so
  // the src goes and a bare img stays.
  it.each([
    ['<p style="color:red">x</p>', '<p style="color:red">x</p>'],
    ['<img src="a.png" onerror="alert(1)">', '<img src="a.png">'],
    ['<script>alert(1)</script><b>ok</b>', '<b>ok</b>'],
    ['<a href="javascript:alert(1)">l</a>', '<a>l</a>'],
    ['<img src="blob:http://localhost/1f2e">', '<img src="blob:http://localhost/1f2e">'],
    ['<img src="offline-image:ab12.png">', '<img>'],
    [null, ''],
    [42, '42'],
  ])('%s', (input, expected) => {
    expect(cleanHtml(input)).toBe(expected);
  });
});

describe('sharedLoad', () => {
  it('shares one load while it runs and keeps its result', async () => {
    const load = vi.fn().mockResolvedValue('katex');
    const get = sharedLoad(load);
    // The second call comes before the first load settles and gets the same pending promise.
    await expect(Promise.all([get(), get()])).resolves.toEqual(['katex', 'katex']);
    await get();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('starts afresh after a failed load', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk lost')).mockResolvedValue('katex');
    const get = sharedLoad(load);
    await expect(get()).rejects.toThrow('chunk lost');
    // The failure cleared the held promise, so this call loads again; otherwise the old rejection
    // would come back each time.
    await expect(get()).resolves.toBe('katex');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('RichTextDirective links', () => {
  @Component({
    imports: [RichTextDirective],
    changeDetection: ChangeDetectionStrategy.OnPush,
    template: `<div [appRichText]="html()"></div>`,
  })
  class Host {
    readonly html = signal('');
  }

  function render(html: string) {
    // Async because onClick chains catch onto the result of open.
    const open = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [{ provide: SYSTEM_BROWSER, useValue: { open } }],
    });
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.html.set(html);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const click = (selector: string) => {
      // Without bubbles the click would not reach the host's listener, and without cancelable
      // defaultPrevented would stay false.
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      root.querySelector(selector)!.dispatchEvent(event);
      return event.defaultPrevented;
    };
    return { open, click };
  }

  it.each([
    [
      'a web address',
      '<a href="https://example.org/a?b=1"><b>see</b></a>',
      ['https://example.org/a?b=1'],
    ],
    [
      'a web address with a target',
      '<a href="http://example.org" target="_self"><b>x</b></a>',
      ['http://example.org'],
    ],
    ['a relative address', '<a href="/tabs/home"><b>home</b></a>', []],
    ['a mail address', '<a href="mailto:a@b.c"><b>mail</b></a>', []],
  ])('%s never navigates the app and opens only web addresses outside', (_n, html, opened) => {
    const { open, click } = render(html);
    // The click lands on the inner b, so the link is found through closest('a').
    expect(click('b')).toBe(true);
    expect(open.mock.calls.map((c: unknown[]) => c[0])).toEqual(opened);
  });

  it('a click beside a link is left alone', () => {
    const { open, click } = render('<p><i>text</i> <a href="https://example.org">l</a></p>');
    // No anchor encloses the i, so onClick returns before preventDefault.
    expect(click('i')).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
