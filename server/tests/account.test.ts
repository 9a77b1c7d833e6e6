/*
 * Drives sign-up, sign-in, profile and password reset through injected requests against one server
 * in test mode, without opening a port. The tests share that server's data, so their order
 * matters: accounts and changes from one test remain for the next unless it posts to the reset
 * route. The last test leaves a changed password behind, so a test that signs in with the original
 * one has to run before it or reset first.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';

describe('account pages and flows', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await buildServer({ testMode: true });
  });
  after(() => app.close());

  // The session travels in a `token` header, which is left out when no token is given, as for a
  // visitor who has not signed in.
  const post = (url: string, payload: unknown, token?: string) =>
    app.inject({
      method: 'POST',
      url,
      payload: payload as object,
      headers: token ? { token } : {},
    });

  it('serves the privacy-policy page as HTML', async () => {
    const res = await app.inject({ method: 'GET', url: '/privacy-policy' });
    assert.equal(res.statusCode, 200);
    assert.match(String(res.headers['content-type']), /text\/html/);
    assert.match(res.body, /Privacy Policy/);
  });

  it('registers a student with the demo OTP who can then sign in with the mobile number', async () => {
    // The ticket id ties the steps together: signup-with-otp issues it, verify-otp checks the code
    // against it, and registration sends both id and code again.
    const ticket = (
      await post('/api/public/user/signup-with-otp', { mobile: '9123456780' })
    ).json();
    assert.equal(typeof ticket.id, 'string');
    // A wrong code must not use up the ticket, because the next call verifies the same id with the
    // right one.
    const wrong = await post('/api/public/user/verify-otp', { id: ticket.id, otp: '0000' });
    assert.equal(wrong.statusCode, 400);
    assert.equal(
      (await post('/api/public/user/verify-otp', { id: ticket.id, otp: '1234' })).statusCode,
      200,
    );
    const reg = await post('/api/public/user/register-student-with-otp', {
      student: {
        firstName: 'Ravi Kumar',
        mobile: '9123456780',
        email: '',
        address: { state: 'Andhra Pradesh', district: 'Guntur' },
        customParams: { class: '12STD_STUDENTS' },
      },
      password: 'ravi1234',
      cPassword: 'ravi1234',
      deviceType: '',
      did: '',
      regSrc: 'APP',
      id: ticket.id,
      otp: '1234',
    });
    assert.equal(reg.statusCode, 200);
    const signin = await post('/api/auth/signin', { username: '9123456780', password: 'ravi1234' });
    assert.equal(signin.statusCode, 200);
    const me = await app.inject({
      method: 'GET',
      url: '/api/student-manager/student/me',
      headers: { token: signin.json().token },
    });
    // The request named only state and district, so the server has to add the country. The strict
    // comparison also fails on any extra address field.
    assert.deepEqual(me.json().address, {
      state: 'Andhra Pradesh',
      district: 'Guntur',
      country: 'India',
    });
  });

  it('refuses an OTP for a mobile number or an e-mail that an account already has', async () => {
    // Each row holds a body, the expected status and the expected message, where undefined means a
    // reply without one. The first e-mail has capitals and a trailing space, so it matches the
    // account only if the server ignores both. The repeated number shows that asking for an OTP
    // does not reserve it.
    const cases: [Record<string, string>, number, string | undefined][] = [
      [{ mobile: '9876500001', email: 'Asha.Verma@example.in ' }, 409, 'E-mail already registered'],
      [{ mobile: '9876500001', email: 'new.student@example.in' }, 200, undefined],
      [{ mobile: '9876500001', email: '' }, 200, undefined],
      [{ mobile: '9876500001' }, 200, undefined],
    ];
    for (const [body, status, message] of cases) {
      const res = await post('/api/public/user/signup-with-otp', body);
      assert.equal(res.statusCode, status, JSON.stringify(body));
      assert.equal(res.json().message, message);
    }
  });

  it('a name saved in the profile is the name of the next sign-in, and no reply carries the password', async () => {
    const login = { username: 'asha.verma@example.in', password: 'asha1234' };
    const first = (await post('/api/auth/signin', login)).json();
    const saved = await app.inject({
      method: 'PUT',
      url: `/api/student-manager/student/${first.user.id}`,
      payload: { firstName: 'Asha Rani', lastName: 'Sharma' },
      headers: { token: first.token },
    });
    assert.equal(saved.statusCode, 200);
    // Signing in again is what proves the save, since the first reply was made before the name
    // changed.
    const again = await post('/api/auth/signin', login);
    assert.equal(again.json().user.firstName, 'Asha Rani');
    assert.equal(again.json().user.lastName, 'Sharma');
    const me = await app.inject({
      method: 'GET',
      url: '/api/student-manager/student/me',
      headers: { token: again.json().token },
    });
    assert.equal(me.json().firstName, 'Asha Rani');
    // Searching the raw body finds the password in whatever field it might appear, nested ones
    // included.
    for (const res of [again, me]) assert.ok(!res.body.includes(login.password));
    // Undoes the new name, so that the next test starts from the original account.
    await post('/__test/reset', {});
  });

  it('resets a password by OTP, but never the guest account', async () => {
    const ticket = (
      await post('/api/public/user/sent-reset-password-otp', { username: 'asha.verma@example.in' })
    ).json();
    const reset = await post('/api/public/user/reset-password', {
      newPassword: 'newpass1',
      confirmPassword: 'newpass1',
      id: ticket.id,
      otp: '1234',
    });
    assert.equal(reset.statusCode, 200);
    assert.equal(
      (await post('/api/auth/signin', { username: 'asha.verma@example.in', password: 'newpass1' }))
        .statusCode,
      200,
    );
    // The guest is refused when asking for the OTP, so no ticket is needed to test the later step.
    const guest = await post('/api/public/user/sent-reset-password-otp', {
      username: 'guest@quorveltandrix.in',
    });
    assert.equal(guest.statusCode, 403);
  });
});
