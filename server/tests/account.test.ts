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
    const ticket = (
      await post('/api/public/user/signup-with-otp', { mobile: '9123456780' })
    ).json();
    assert.equal(typeof ticket.id, 'string');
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
    assert.deepEqual(me.json().address, {
      state: 'Andhra Pradesh',
      district: 'Guntur',
      country: 'India',
    });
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
    const guest = await post('/api/public/user/sent-reset-password-otp', {
      username: 'guest@quorveltandrix.in',
    });
    assert.equal(guest.statusCode, 403);
  });
});

describe('uploads', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await buildServer({ testMode: true });
  });
  after(() => app.close());

  const JPEG = Buffer.from([
    0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9,
  ]);

  function form(field: string, filename: string, bytes: Buffer) {
    const boundary = '----qt' + Date.now();
    const payload = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: image/jpeg\r\n\r\n`,
      ),
      bytes,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
  }

  async function token(): Promise<string> {
    const res = await app.inject({
      method: 'POST',
      url: '/api/auth/signin',
      payload: { username: 'asha.verma@example.in', password: 'asha1234' },
    });
    return res.json().token;
  }

  it('stores a public upload and serves it back at the address it answers', async () => {
    const { payload, headers } = form('zqFile', 'image.jpeg', JPEG);
    const res = await app.inject({
      method: 'POST',
      url: '/api/public/file/upload',
      payload,
      headers,
    });
    assert.equal(res.statusCode, 200);
    const url = new URL(res.json().url);
    const file = await app.inject({ method: 'GET', url: url.pathname });
    assert.equal(file.headers['content-type'], 'image/jpeg');
    assert.deepEqual(file.rawPayload, JPEG);
  });

  it('takes a member upload only with a session', async () => {
    const { payload, headers } = form('fmFile', 'image.jpeg', JPEG);
    const anon = await app.inject({
      method: 'POST',
      url: '/api/filemanager/filem/upload',
      payload,
      headers,
    });
    assert.equal(anon.statusCode, 401);
    const res = await app.inject({
      method: 'POST',
      url: '/api/filemanager/filem/upload',
      payload,
      headers: { ...headers, token: await token() },
    });
    assert.equal(res.statusCode, 200);
    assert.match(res.json().url, /\/uploads\/[0-9a-f]{24}\.jpeg$/);
  });

  for (const [what, field, name, body, status] of [
    ['a wrong field', 'other', 'image.jpeg', JPEG, 400],
    ['a script file', 'zqFile', 'x.html', Buffer.from('<script>'), 400],
    ['an empty file', 'zqFile', 'image.jpeg', Buffer.alloc(0), 400],
  ] as const) {
    it(`refuses ${what}`, async () => {
      const { payload, headers } = form(field, name, body);
      const res = await app.inject({
        method: 'POST',
        url: '/api/public/file/upload',
        payload,
        headers,
      });
      assert.equal(res.statusCode, status);
      assert.equal(typeof res.json().message, 'string');
    });
  }
});
