/*
 * Starts one server in test mode and checks, through injected requests, that its replies hold the
 * expected statuses and fields. The tables of member and public calls are turned into one test per
 * row, while the account tests chain several requests and carry ids and tokens from one to the
 * next. The server and the demo member's session token are shared by the whole run and are filled
 * by the first hook, so they can be read only once tests are running. Tests that change the demo
 * member post to the reset route afterwards, because later tests expect the sample data again.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { DEMO_OTP } from '../data/accounts';
import { environment } from '../../src/environments/environment';

// Replies are checked field by field, so they are read untyped.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = Record<string, any>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Check = (reply: any) => void;
/**
 * Anchored at both ends and lower case only, so a longer id or one with capitals fails the match.
 */
const HEX24 = /^[0-9a-f]{24}$/;
/**
 * Must be a product the demo member holds: it is expected first both in the profile's products and
 * in the member's own product list.
 */
const JEE_PRODUCT = '64b0000000000000000000d1';

/**
 * Undefined until the hook below has run. The tables are built earlier, while the module loads, so
 * they may use it only inside functions.
 */
let app: FastifyInstance;
/**
 * While this is empty, a request goes out without a token header, which is what the first sign-in
 * needs.
 */
let token = '';

/**
 * The default for tok is evaluated at call time, so it picks up the token set by the hook. Pass ''
 * to send no token header; passing undefined would fall back to the member's token.
 */
async function call(method: string, url: string, body?: unknown, tok = token) {
  // Inject hands the request to the server in process, without opening a port. The casts only
  // satisfy the type checker; a PUT still goes out as a PUT.
  const res = await app.inject({
    method: method as 'GET',
    url,
    payload: body as Json,
    headers: tok ? { token: tok } : {},
  });
  // An empty reply becomes null because JSON.parse would throw on it. A reply that is not JSON
  // throws here, before a test can look at its status. The raw text is kept for failure messages
  // and for searching the whole reply.
  return {
    status: res.statusCode,
    body: res.body ? (JSON.parse(res.body) as Json) : null,
    raw: res.body,
  };
}

/**
 * Sends no token, so it works before the shared one exists and can open a session for another
 * account. It returns the new token and leaves the shared one alone.
 */
async function signIn(username: string, password: string): Promise<string> {
  const res = await call(
    'POST',
    '/api/auth/signin',
    { username, password, did: 'd1', deviceType: '14' },
    '',
  );
  // The raw reply is the failure message, so a refused sign-in shows what the server answered
  // instead of just a status.
  assert.equal(res.status, 200, res.raw);
  return res.body!['token'];
}

// Registered outside the suites, so it runs once before them. The order matters: signing in goes
// through the server assigned in the line above it.
before(async () => {
  // Test mode is required because the account tests use the reset route, which is not offered
  // without it.
  app = await buildServer({ testMode: true });
  token = await signIn('asha.verma@example.in', 'asha1234');
});
after(() => app.close());

describe('sign-in', () => {
  it('answers a SignInReply for the member and the guest, without the password', async () => {
    for (const [username, password] of [
      ['asha.verma@example.in', 'asha1234'],
      [environment.guest, environment.guestPass],
    ]) {
      // Only the two credentials are sent, unlike in signIn, so the device fields must stay
      // optional on this route.
      const res = await call('POST', '/api/auth/signin', { username, password }, '');
      assert.equal(res.status, 200);
      assert.match(res.body!['token'], /^[0-9a-f]{48}$/);
      assert.match(res.body!['user'].id, HEX24);
      assert.equal(res.body!['user'].email, username);
      // Two separate checks: the plain password may not occur anywhere in the reply text, and the
      // user may not have a password field at all, whatever value it holds.
      assert.ok(!res.raw.includes(password) && !('password' in res.body!['user']));
    }
  });

  // The loop runs while tests are collected, so a failing case is reported under its own name and
  // does not hide the others.
  for (const [name, body] of [
    ['a wrong password', { username: 'asha.verma@example.in', password: 'nope1234' }],
    ['an unknown user', { username: 'nobody@example.in', password: 'asha1234' }],
    ['no password', { username: 'asha.verma@example.in' }],
  ] as const) {
    it(`refuses ${name} with 4xx { message }`, async () => {
      const res = await call('POST', '/api/auth/signin', body, '');
      // Any status from 400 to 499 will do, so the three cases need not share one code. A missing
      // password must be refused too, not crash into a 500.
      assert.ok(res.status >= 400 && res.status < 500);
      assert.equal(typeof res.body!['message'], 'string');
    });
  }
});

// Each member call with a body it accepts, and what its reply must hold.
const member: [method: string, url: string, body: unknown, check: Check][] = [
  [
    'GET',
    '/api/student-manager/student/me?populateSession=true&populateCourse=true&populateBatch=true&populateProduct=true&populateCenter=true',
    undefined,
    (b) => {
      assert.match(b.id, HEX24);
      assert.equal(b.majorStream.valueAlias, 'JEE');
      assert.equal(b.majorCourse.value, 'Class 12');
      assert.match(b.batches[0].batch.id, HEX24);
      // The main batch must be the same one that opens the batch list, not merely some valid
      // batch.
      assert.equal(b.mainBatch.id, b.batches[0].batch.id);
      assert.equal(b.products[0].id, JEE_PRODUCT);
      assert.equal(b.permanantAddress.state, 'Rajasthan');
      // Searches the whole serialised profile, so a password nested at any depth is caught.
      assert.ok(!JSON.stringify(b).includes('asha1234'));
    },
  ],
  [
    'GET',
    `/api/cmn/product/${JEE_PRODUCT}?reqFrm=app`,
    undefined,
    (b) => assert.equal(b.category.id, environment.videoProductCat),
  ],
  [
    'GET',
    '/api/enquiry/enquirytype',
    undefined,
    (b) => assert.ok(b.some((t: Json) => t.id === environment.scholarshipEnquiryType && t.title)),
  ],
  [
    'POST',
    '/api/enquiry/enquiry',
    {
      firstName: 'Asha',
      lastName: 'Verma',
      email: 'a@b.in',
      mobile: '9876543210',
      enquiryType: environment.scholarshipEnquiryType,
      message: 'Scholarship Enquiry',
      currentStatus: 'Interested',
      source: 'APP',
    },
    (b) => assert.equal(typeof b.message, 'string'),
  ],
  [
    'GET',
    '/api/student-manager/student/product/get-dashboard-recommanded-product?stream=64b0000000000000000000a1&course=64b0000000000000000000c2',
    undefined,
    (b) =>
      assert.ok(b.length > 0 && b.every((p: Json) => p.stream.id === '64b0000000000000000000a1')),
  ],
  [
    'GET',
    '/api/student-manager/student/lessons/free-lessons?course=&stream=64b0000000000000000000a1',
    undefined,
    (b) => assert.ok(b.length > 0 && b[0].subject.name),
  ],
  [
    'GET',
    `/api/core/user/product?productCategory=${environment.videoProductCat}&user=x`,
    undefined,
    (b) => {
      // The query says user=x, which is not the member's id, yet the member's own product is
      // expected. The value in the query must not decide whose products are listed.
      assert.equal(b[0].product.id, JEE_PRODUCT);
      assert.ok(b[0].product.lessonInfo.curriculum.id);
    },
  ],
  [
    'GET',
    '/api/admin/subject',
    undefined,
    (b) => assert.ok(b.some((s: Json) => s.name === 'Physics')),
  ],
  [
    'GET',
    `/api/cmn/product/subjects/${JEE_PRODUCT}`,
    undefined,
    (b) =>
      assert.deepEqual(
        b.map((s: Json) => s.name),
        ['Physics', 'Chemistry', 'Mathematics'],
      ),
  ],
  [
    'GET',
    '/api/notification/user-notice-board?limit=10&page=2&type=NOTICEBOARD',
    undefined,
    (b) => {
      // With ten to a page, page 2 holds entries 11 and 12, so the sample data must have exactly
      // twelve notices. Adding one there changes this number.
      assert.equal(b.length, 2);
      assert.ok(b[0].campaign.msg.heading && b[0].campaign.msg.contentType);
    },
  ],
  [
    'GET',
    '/api/portelo/popup',
    undefined,
    (b) => assert.match(b[0].image, /^http:\/\/[^/]+\/files\//),
  ],
  [
    'PUT',
    '/api/student-manager/student/address',
    { address: { city: 'Jaipur' }, permanantAddress: { city: 'Kota' } },
    (b) => assert.ok(b.message),
  ],
  [
    'PUT',
    '/api/core/user/change-session-password',
    { currentPassword: 'wrong', newPassword: 'x' },
    () => undefined,
  ],
];

describe('member calls', () => {
  for (const [method, url, body, check] of member) {
    // The query is cut from the test name only; the request below still uses the full address.
    it(`${method} ${url.split('?')[0]} answers its shape, and 401 { message } without a token`, async () => {
      const res = await call(method, url, body);
      // The password row sends a wrong current password, so the right answer is a refusal with
      // this exact message. The row's own check is not called in this branch, and the password
      // stays as it was for later tests.
      if (url.includes('change-session-password')) {
        assert.equal(res.status, 400);
        assert.equal(res.body!['message'], 'Current password is incorrect');
      } else {
        assert.equal(res.status, 200, res.raw);
        check(res.body);
      }
      // Covers both a missing header and a token that belongs to no session. The body is the same
      // one used above, so the 401 has to come from the session check.
      for (const tok of ['', 'not-a-session']) {
        const refused = await call(method, url, body, tok);
        assert.equal(refused.status, 401);
        assert.equal(typeof refused.body!['message'], 'string');
      }
    });
  }
});

/**
 * These rows are all sent as GET. Several checks depend on exact sample data: page 1 of the posts
 * holds ten and page 2 holds two, so there must be twelve posts, and one stream must have exactly
 * three courses.
 */
const open: [url: string, check: Check][] = [
  [
    '/api/public/data/streams',
    (b) => assert.deepEqual(Object.keys(b[0]).sort(), ['id', 'value', 'valueAlias']),
  ],
  ['/api/public/data/courses', (b) => assert.ok(b.length >= 7)],
  [
    '/api/public/data/courses?stream=64b0000000000000000000a2',
    (b) => assert.ok(b.length === 3 && b.every((c: Json) => c.value && c.valueAlias)),
  ],
  [
    '/api/public/data/direct-courses?forReg=true&sortBy=seq',
    (b) =>
      assert.deepEqual(
        b.map((c: Json) => c.seq),
        [1, 2, 3, 4],
      ),
  ],
  [
    `/api/public/data/products?course=64b0000000000000000000c2&stream=64b0000000000000000000a1&status=true&productCategory=${environment.videoProductCat}`,
    (b) =>
      assert.ok(
        b.length > 0 && b.every((p: Json) => p.category.id === environment.videoProductCat),
      ),
  ],
  [
    `/api/public/data/product/${JEE_PRODUCT}/payment-options`,
    (b) => assert.ok(b[0].emiPlan && typeof b[0].amount === 'number'),
  ],
  [
    `/api/public/data/free-notes-category/${environment.freeNoteCategory}/notes`,
    (b) => assert.ok(b.some((n: Json) => n.source === 'VIMEO') && b[0].link),
  ],
  [
    '/api/public/data/slider/appSlider',
    (b) => assert.ok(b.slides.some((s: Json) => s.type === 'video') && b.slides[0].action.page),
  ],
  [
    '/api/public/data/posts?page=1&limit=10',
    (b) => assert.ok(b.length === 10 && b[0].id && b[0].description && Array.isArray(b[0].tags)),
  ],
  ['/api/public/data/posts?page=2&limit=10', (b) => assert.equal(b.length, 2)],
  [
    '/api/latest-android-app-version',
    (b) => assert.deepEqual(b, { iosVersion: 21, canSkip: true }),
  ],
];

describe('public calls', () => {
  for (const [url, check] of open) {
    it(`GET ${url} answers its shape without a token`, async () => {
      // The empty token is needed here. Leaving it out would send the member's token and no longer
      // prove that the route is public.
      const res = await call('GET', url, undefined, '');
      assert.equal(res.status, 200, res.raw);
      check(res.body);
    });
  }

  it('answers a post by id, and 404 { message } for an unknown one', async () => {
    // Takes the id from the list instead of fixing one, so the test holds when the sample posts
    // change, as long as there is at least one.
    const [first] = (await call('GET', '/api/public/data/posts', undefined, ''))
      .body as unknown as Json[];
    assert.equal(
      (await call('GET', `/api/public/data/post/${first.id}`, undefined, '')).body!['title'],
      first.title,
    );
    // The id has the usual 24 hex digits, so the 404 answers an unknown post and not a malformed
    // id.
    const missing = await call(
      'GET',
      '/api/public/data/post/64b000000000000000000000',
      undefined,
      '',
    );
    assert.equal(missing.status, 404);
    assert.ok(missing.body!['message']);
  });
});

describe('accounts', () => {
  it('registers with the OTP, then signs in with the new account', async () => {
    const ticket = await call(
      'POST',
      '/api/public/user/signup-with-otp',
      { mobile: '9123456780' },
      '',
    );
    assert.match(ticket.body!['id'], HEX24);
    // The wrong code must leave the ticket usable, because the same id is verified again right
    // below with the right code.
    assert.equal(
      (
        await call(
          'POST',
          '/api/public/user/verify-otp',
          { otp: '0000', id: ticket.body!['id'] },
          '',
        )
      ).status,
      400,
    );
    assert.equal(
      (
        await call(
          'POST',
          '/api/public/user/verify-otp',
          { otp: DEMO_OTP, id: ticket.body!['id'] },
          '',
        )
      ).status,
      200,
    );
    // Sends the ticket id and code once more. Verifying the code must therefore not use the ticket
    // up before registration.
    const registration = {
      student: {
        firstName: 'Ravi Kumar',
        mobile: '9123456780',
        email: 'ravi@example.in',
        address: { state: 'Bihar', district: 'Patna' },
        customParams: { class: '12STD_STUDENTS' },
      },
      password: 'ravi1234',
      cPassword: 'ravi1234',
      deviceType: '14',
      did: 'd2',
      regSrc: 'APP',
      id: ticket.body!['id'],
      otp: DEMO_OTP,
    };
    assert.equal(
      (await call('POST', '/api/public/user/register-student-with-otp', registration, '')).status,
      200,
    );
    // The number now belongs to an account, so asking for a new ticket has to end in a conflict.
    const again = await call(
      'POST',
      '/api/public/user/signup-with-otp',
      { mobile: '9123456780' },
      '',
    );
    assert.equal(again.status, 409);
    // Signs in with the mobile number although an email was registered too, so the number must
    // work as a username.
    const tok = await signIn('9123456780', 'ravi1234');
    // The new token is passed explicitly; without it the call would return the demo member's
    // profile.
    const me = await call('GET', '/api/student-manager/student/me', undefined, tok);
    // The first name was sent as 'Ravi Kumar' but comes back as 'Ravi', so registration has to
    // split the full name at the space.
    assert.deepEqual(
      [me.body!['firstName'], me.body!['address'].district, me.body!['customParams'].class],
      ['Ravi', 'Patna', '12STD_STUDENTS'],
    );
  });

  it('resets a password with the OTP ticket', async () => {
    const ticket = await call(
      'POST',
      '/api/public/user/sent-reset-password-otp',
      { username: 'asha.verma@example.in' },
      '',
    );
    const reset = { newPassword: 'asha5678', confirmPassword: 'asha5678', id: ticket.body!['id'] };
    // A wrong code is tried first with the same ticket, which must survive it for the accepted
    // attempt that follows.
    assert.equal(
      (await call('POST', '/api/public/user/reset-password', { ...reset, otp: '9999' }, '')).status,
      400,
    );
    assert.equal(
      (await call('POST', '/api/public/user/reset-password', { ...reset, otp: DEMO_OTP }, ''))
        .status,
      200,
    );
    await signIn('asha.verma@example.in', 'asha5678');
    // Restores the sample password, which the next line proves by signing in with it. Later tests
    // still send the token from the start of the run, so a reset has to leave that session valid.
    await app.inject({ method: 'POST', url: '/__test/reset' });
    await signIn('asha.verma@example.in', 'asha1234');
  });

  it('keeps the shared guest password: neither a reset nor a session change can alter it', async () => {
    const guestToken = await signIn(environment.guest, environment.guestPass);
    // The current password given is the right one, so the 403 comes from the account being the
    // guest, not from bad credentials.
    const change = await call(
      'PUT',
      '/api/core/user/change-session-password',
      { currentPassword: environment.guestPass, newPassword: 'mine1234', conPassword: 'mine1234' },
      guestToken,
    );
    // The refusal is expected at this first step already, so no ticket for a reset is handed out.
    const resetOtp = await call(
      'POST',
      '/api/public/user/sent-reset-password-otp',
      { username: environment.guest },
      '',
    );
    assert.deepEqual([change.status, resetOtp.status], [403, 403]);
    assert.equal(typeof change.body!['message'], 'string');
    await signIn(environment.guest, environment.guestPass);
  });

  it('updates the own student record only, and the profile shows the change', async () => {
    const me = (await call('GET', '/api/student-manager/student/me')).body!;
    // Uses the demo member's token whatever id is given, which lets the same helper try another
    // student's record below.
    const put = (id: string, body: unknown) =>
      call('PUT', `/api/student-manager/student/${id}`, body);
    assert.equal(
      (
        await put(me['id'], {
          majorStream: '64b0000000000000000000a2',
          majorCourse: '64b0000000000000000000c5',
        })
      ).status,
      200,
    );
    // Sends a single custom field. The final check expects the stored class beside it, so these
    // fields are merged and not replaced.
    assert.equal((await put(me['id'], { customParams: { medium: 'HI' } })).status, 200);
    // The same stream was accepted with another course above, so stream and course have to be
    // checked as a pair, not one by one.
    assert.equal(
      (
        await put(me['id'], {
          majorStream: '64b0000000000000000000a2',
          majorCourse: '64b0000000000000000000c2',
        })
      ).status,
      400,
    );
    // Another student's id with the member's own session: a well-formed update that fails on
    // ownership.
    assert.equal((await put('64a1c0ffee00000000000002', { firstName: 'X' })).status, 403);
    // This local name hides the imported after hook for the rest of the test.
    const after = (await call('GET', '/api/student-manager/student/me')).body!;
    // Reads the profile through a fresh call, which shows that the first two updates were stored.
    // The order of keys in customParams does not matter to the comparison.
    assert.deepEqual(
      [after['majorStream'].valueAlias, after['majorCourse'].value, after['customParams']],
      ['NEET', 'Class 12', { medium: 'HI', class: '12STD_STUDENTS' }],
    );
    await app.inject({ method: 'POST', url: '/__test/reset' });
  });
});
