/*
 * Checks the requests AuthService sends and how it treats replies, using Angular's fake HTTP
 * backend. One table drives the request tests, and a further test compares that table with the
 * methods of the class. The remaining tests feed in malformed replies and expect the stream to
 * fail.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { environment } from '../../environments/environment';
import type { FailureRecord } from '../shared/failure';
import { AuthService } from './auth.service';

const ID = '5f1a2b3c4d5e6f7a8b9c0d1e';
const signedIn = { token: 't0k', user: { id: ID, email: 'asha.verma@example.in' } };

type Row = [
  method: string,
  call: (s: AuthService) => Observable<unknown>,
  verb: string,
  path: string,
  body: unknown,
];

/**
 * The first entry must be the exact method name: it is compared with the class's own methods, and
 * 'loginUser' also selects the reply used in the request test.
 */
const rows: Row[] = [
  [
    'loginUser',
    (s) =>
      s.loginUser({
        username: 'asha.verma@example.in',
        password: 'pw',
        did: 'd1',
        deviceType: '14',
      }),
    'POST',
    '/api/auth/signin',
    { username: 'asha.verma@example.in', password: 'pw', did: 'd1', deviceType: '14' },
  ],
  [
    'requestOtp',
    (s) => s.requestOtp({ mobile: '9876543210' }),
    'POST',
    '/api/public/user/signup-with-otp',
    { mobile: '9876543210' },
  ],
  [
    'verifyOtp',
    (s) => s.verifyOtp({ otp: '0427', id: ID }),
    'POST',
    '/api/public/user/verify-otp',
    { otp: '0427', id: ID },
  ],
  [
    'registerUser',
    (s) => s.registerUser({ id: ID, otp: '0427', firstName: 'Ravi', mobile: '9876543210' }),
    'POST',
    '/api/public/user/register-student-with-otp',
    { id: ID, otp: '0427', firstName: 'Ravi', mobile: '9876543210' },
  ],
  [
    'updateStudent',
    (s) => s.updateStudent(ID, { gender: 'M' }),
    'PUT',
    `/api/student-manager/student/${ID}`,
    { gender: 'M' },
  ],
  [
    'forgotPass',
    (s) => s.forgotPass({ email: 'a@b.in' }),
    'POST',
    '/api/auth/forgot-password',
    { email: 'a@b.in' },
  ],
  // The new password is the first argument.
  [
    'updatePass',
    (s) => s.updatePass('newPw', 'oldPw'),
    'PUT',
    '/api/core/user/change-session-password',
    { currentPassword: 'oldPw', newPassword: 'newPw' },
  ],
];

describe('AuthService', () => {
  let service: AuthService;
  let http: HttpTestingController;

  beforeEach(() => {
    // The order matters: the testing provider comes second so that it replaces the real backend
    // set up by the first.
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(AuthService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unanswered, which also catches a call that sends more than
  // the expected one.
  afterEach(() => http.verify());

  it('has a row for each of its 7 calls', () => {
    // Reads the names from the prototype, so a method added to the class without a row fails here.
    // Functions assigned to instance fields would not be listed.
    const methods = Object.getOwnPropertyNames(AuthService.prototype).filter(
      (m) => m !== 'constructor',
    );
    expect(rows.map((r) => r[0]).sort()).toEqual(methods.sort());
  });

  it.each(rows)('%s sends %s %s', (_name, call, verb, path, body) => {
    let got: unknown;
    // HttpClient sends nothing until its stream is subscribed, so this must come before
    // `expectOne`.
    call(service).subscribe((r) => (got = r));
    const req = http.expectOne(environment.BASE_URL + path);
    expect(req.request.method).toBe(verb);
    expect(req.request.params.keys()).toEqual([]);
    expect(req.request.body).toEqual(body);
    // Sign-in needs a reply with a token and a user id; the bare record used for the other calls
    // would make it fail.
    const reply = _name === 'loginUser' ? signedIn : { id: ID };
    // The fake backend delivers the reply synchronously, so `got` is already set on the next line.
    req.flush(reply);
    expect(got).toEqual(reply);
  });

  // A sign-in reply that cannot start a session fails like a refused sign-in.
  it.each<[string, unknown]>([
    ['no token', { user: { id: ID } }],
    ['an empty token', { ...signedIn, token: '' }],
    ['a user without an id', { ...signedIn, user: { email: 'a@b.in' } }],
    ['a list', [signedIn]],
    ['text', 'OK'],
    ['null', null],
  ])('a sign-in reply with %s fails the call', (_label, reply) => {
    let failure: FailureRecord | undefined;
    service
      .loginUser({ username: 'a', password: 'b' })
      .subscribe({ error: (e: FailureRecord) => (failure = e) });
    // The predicate accepts any request, yet `expectOne` still demands exactly one. The cast only
    // satisfies the type checker: the reply may be text or null.
    http.expectOne(() => true).flush(reply as object);
    // The flushed reply counts as a successful HTTP answer, so status 0 shows that the failure
    // comes from checking the content. The message is left unchecked.
    expect(failure).toMatchObject({ status: 0, error: null });
  });

  it('an OTP ticket that is not a record fails the call', () => {
    let failure: FailureRecord | undefined;
    service.requestOtp({ mobile: '9' }).subscribe({ error: (e: FailureRecord) => (failure = e) });
    http.expectOne(() => true).flush('sent');
    expect(failure).toMatchObject({ status: 0, error: null });
  });
});
