/*
 * Checks the address a frame receives, first as plain text from `frameAddress`, then as the value
 * Angular unwraps when it binds a resource URL. Refused input must end as about:blank at both
 * levels.
 */
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { SecurityContext } from '@angular/core';
import { YoutubePipe, frameAddress } from './youtube.pipe';

describe('frame address', () => {
  it.each([
    ['https://www.youtube.com/embed/abc', 'https://www.youtube.com/embed/abc'],
    ['http://localhost:8100/files/a.html', 'http://localhost:8100/files/a.html'],
    ['javascript:alert(document.cookie)', 'about:blank'],
    [' JavaScript:alert(1)', 'about:blank'],
    ['data:text/html,<script>alert(1)</script>', 'about:blank'],
    ['file:///sdcard/Download/x.pdf', 'about:blank'],
    ['www.youtube.com/embed/abc', 'about:blank'],
    ['', 'about:blank'],
    [undefined, 'about:blank'],
  ])('%j -> %s', (url, expected) => {
    expect(frameAddress(url)).toBe(expected);
  });

  it('hands the frame a trusted resource address that Angular will bind', () => {
    // The pipe calls `inject` in a field initialiser, so building it by hand needs an injection
    // context.
    const pipe = TestBed.runInInjectionContext(() => new YoutubePipe());
    const sanitizer = TestBed.inject(DomSanitizer);
    // For a resource URL, Angular's sanitizer throws on a plain string and unwraps only a value
    // marked for that context, so this also proves the marking.
    expect(sanitizer.sanitize(SecurityContext.RESOURCE_URL, pipe.transform('https://a.in/v'))).toBe(
      'https://a.in/v',
    );
    expect(
      sanitizer.sanitize(SecurityContext.RESOURCE_URL, pipe.transform('javascript:alert(1)')),
    ).toBe('about:blank');
  });
});
