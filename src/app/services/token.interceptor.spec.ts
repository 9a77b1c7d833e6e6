/*
 * Checks that the session token goes only where it belongs. The first group calls the address
 * comparison directly with its own base and page addresses; the second sends requests through an
 * HttpClient that has the interceptor installed and reads the header from the captured request.
 * Both the test and the interceptor use the same injected GlobalVarsService, so setting its
 * `token` signal is what signs a user in or out here.
 */
import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { PREFERENCES } from '../platform/preferences';
import { MemoryPreferences } from '../testing/preferences';
import { GlobalVarsService } from './global-vars.service';
import { targetsServer, tokenInterceptor } from './token.interceptor';

describe('targetsServer', () => {
  // Stands for the page's address: relative URLs resolve against it, and its origin is the server
  // when the base address is empty.
  const app = 'http://localhost:4321/tabs/home';
  it.each([
    ['/api/auth/signin', '', true],
    ['api/x', '', true],
    ['http://localhost:4321/api/x', '', true],
    ['https://cdn.example.com/q.png', '', false],
    ['//cdn.example.com/q.png', '', false],
    ['https://api.quorvel.in/api/x', 'https://api.quorvel.in', true],
    ['https://api.quorvel.in:8443/api/x', 'https://api.quorvel.in', false],
    ['http://api.quorvel.in/api/x', 'https://api.quorvel.in', false],
    ['https://api.quorvel.in.evil.com/api/x', 'https://api.quorvel.in', false],
    ['/api/x', 'https://api.quorvel.in', false],
    ['http://[bad', 'https://api.quorvel.in', false],
  ])('%s with BASE_URL %j -> %s', (url, base, expected) =>
    expect(targetsServer(url, base, app)).toBe(expected),
  );
});

describe('tokenInterceptor', () => {
  let http: HttpClient;
  let ctl: HttpTestingController;
  let vars: GlobalVarsService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([tokenInterceptor])),
        provideHttpClientTesting(),
        { provide: PREFERENCES, useValue: new MemoryPreferences() },
      ],
    });
    http = TestBed.inject(HttpClient);
    ctl = TestBed.inject(HttpTestingController);
    vars = TestBed.inject(GlobalVarsService);
  });

  afterEach(() => ctl.verify());

  // Sends one GET and returns its `token` header, or null when there is none. The subscription is
  // needed because HttpClient sends nothing before it, and the flush completes the request so that
  // `verify` finds nothing open.
  const headerOn = (url: string, headers?: Record<string, string>) => {
    http.get(url, { headers }).subscribe();
    const req = ctl.expectOne(url);
    req.flush({});
    return req.request.headers.get('token');
  };

  it.each([
    ['the server', `${environment.BASE_URL}/api/student-manager/student/me`, 'tok-1'],
    ['another host', 'https://i.ytimg.com/vi/x/0.jpg', null],
  ])('sends the session token to %s', (_case, url, expected) => {
    vars.token.set('tok-1');
    expect(headerOn(url)).toBe(expected);
  });

  // Both forms of "nobody" must be covered: the placeholder "global" and an empty string. Neither
  // may reach the server as if it were a session.
  it.each(['global', ''])('sends no token while nobody is signed in (%j)', (token) => {
    vars.token.set(token);
    expect(headerOn(`${environment.BASE_URL}/api/public/data/streams`)).toBeNull();
  });

  // The upload service sets this header itself, so the interceptor must not overwrite a value that
  // is already there, even while a session token exists.
  it('keeps a token header the request sets itself', () => {
    vars.token.set('tok-1');
    expect(headerOn(`${environment.BASE_URL}/api/public/file/upload`, { token: 'global' })).toBe(
      'global',
    );
  });
});
