/*
 * Pins down the two functions that decide how a web address may be shown. The first table passes
 * addresses of unknown type through frameTarget against one fixed server origin; the second checks
 * how serverOrigin derives such an origin from a base address and the app's own.
 */
import { frameTarget, serverOrigin } from './frame-target';

/**
 * The port is part of an origin: plain http on 8100 is framed as the server's own page, while the
 * same host on 8101 goes to the browser.
 */
const SERVER = 'http://localhost:8100';

describe('frameTarget', () => {
  it.each([
    ['https://example.org/page?a=1', { kind: 'frame', url: 'https://example.org/page?a=1' }],
    ['  https://example.org  ', { kind: 'frame', url: 'https://example.org/' }],
    [
      'http://localhost:8100/api/public/data/kxst?uotid=1',
      { kind: 'frame', url: 'http://localhost:8100/api/public/data/kxst?uotid=1' },
    ],
    ['http://localhost:8101/page', { kind: 'browser', url: 'http://localhost:8101/page' }],
    ['http://example.org/page', { kind: 'browser', url: 'http://example.org/page' }],
    ['javascript:alert(1)', { kind: 'none' }],
    ['JavaScript:alert(1)', { kind: 'none' }],
    ['data:text/html,<script>alert(1)</script>', { kind: 'none' }],
    ['file:///etc/passwd', { kind: 'none' }],
    ['/privacy-policy', { kind: 'none' }],
    ['page.html', { kind: 'none' }],
    ['', { kind: 'none' }],
    [null, { kind: 'none' }],
    [42, { kind: 'none' }],
  ])('%j → %j', (address, target) => {
    expect(frameTarget(address, SERVER)).toEqual(target);
  });

  // A trailing slash on the base is dropped, and an empty base falls back to the app's origin.
  it.each([
    ['http://localhost:8100', 'https://app.example', 'http://localhost:8100'],
    ['https://api.example.in/', 'http://localhost', 'https://api.example.in'],
    ['', 'http://127.0.0.1:4321', 'http://127.0.0.1:4321'],
  ])('the server of base %j (app at %j) is %j', (base, app, origin) => {
    expect(serverOrigin(base, app)).toBe(origin);
  });
});
