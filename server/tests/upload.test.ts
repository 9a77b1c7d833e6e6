/*
 * Sends hand-built multipart forms to the two upload routes and checks what is stored and what is
 * refused. The file manager route needs a member's token and the field `fmFile`; the public route
 * works with the token `global` or none and expects `zqFile`. An accepted file is fetched again
 * from the address in the answer and compared byte by byte.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { serverWithMember } from './helpers';

const PDF = Buffer.from('%PDF-1.4\n%sample answer sheet\n');

/** A one-file multipart form as the app's upload form is. */
function form(field: string, fileName: string, type: string, body: Buffer) {
  // The body must never contain this text, or the file would be cut off there. In the payload each
  // boundary is preceded by two more dashes, and the closing one is also followed by two.
  const boundary = '----qtboundary7MA4YWxkTrZu0gW';
  // Joined as buffers so that the file's bytes go in unchanged; building one string could alter
  // bytes that are not valid text.
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${fileName}"\r\nContent-Type: ${type}\r\n\r\n`,
    ),
    body,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

describe('upload routes', () => {
  let app: FastifyInstance;
  let token: string;

  before(async () => {
    ({ app, token } = await serverWithMember());
  });
  after(() => app.close());

  const upload = (url: string, f: ReturnType<typeof form>, tok: string) =>
    app.inject({
      method: 'POST',
      url,
      payload: f.payload,
      headers: { ...f.headers, ...(tok ? { token: tok } : {}) },
    });

  it('stores a file and serves it back under the address it answers', async () => {
    // Built inside the test because `token` is still unset while the suite is being declared.
    const cases: [string, string, string][] = [
      ['/api/filemanager/filem/upload', 'fmFile', token],
      ['/api/public/file/upload', 'zqFile', 'global'],
      ['/api/public/file/upload', 'zqFile', ''],
    ];
    for (const [url, field, tok] of cases) {
      const res = await upload(url, form(field, 'My Pdf', 'application/pdf', PDF), tok);
      assert.equal(res.statusCode, 200, `${url} ${res.body}`);
      const { url: stored } = res.json();
      // The name sent, `My Pdf`, has a space and no extension. The stored one must have a dash for
      // the space, gain `.pdf`, and start with 16 hex digits.
      assert.match(stored, /^http:\/\/[^/]+\/uploads\/[0-9a-f]{16}-My-Pdf\.pdf$/);
      // Only the path is used, since `inject` hands the request to the app without a network host.
      const file = await app.inject({ method: 'GET', url: new URL(stored).pathname });
      assert.equal(file.statusCode, 200);
      assert.equal(file.headers['content-type'], 'application/pdf');
      // Tells the browser to keep to the declared type instead of guessing one from the content.
      assert.equal(file.headers['x-content-type-options'], 'nosniff');
      assert.deepEqual(file.rawPayload, PDF);
    }
  });

  it('refuses uploads it must not take', async () => {
    // An SVG can carry a script that runs when the picture is opened as a page, so this type must
    // be refused, as must HTML with the same bytes.
    const svg = Buffer.from(
      '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>',
    );
    const cases: [string, ReturnType<typeof form>, string, number][] = [
      ['/api/filemanager/filem/upload', form('fmFile', 'image.jpeg', 'image/jpeg', PDF), '', 401],
      [
        '/api/filemanager/filem/upload',
        form('fmFile', 'image.jpeg', 'image/jpeg', PDF),
        'global',
        401,
      ],
      [
        '/api/filemanager/filem/upload',
        form('zqFile', 'image.jpeg', 'image/jpeg', PDF),
        token,
        400,
      ],
      ['/api/public/file/upload', form('fmFile', 'image.jpeg', 'image/jpeg', PDF), 'global', 400],
      ['/api/public/file/upload', form('zqFile', 'x.svg', 'image/svg+xml', svg), 'global', 415],
      ['/api/public/file/upload', form('zqFile', 'x.html', 'text/html', svg), 'global', 415],
      [
        '/api/public/file/upload',
        form('zqFile', 'empty.pdf', 'application/pdf', Buffer.alloc(0)),
        'global',
        400,
      ],
    ];
    // A missing or `global` token on the member route gives 401, the other route's field name or
    // an empty file 400, and a type that is not accepted 415.
    for (const [url, f, tok, status] of cases) {
      const res = await upload(url, f, tok);
      assert.equal(res.statusCode, status, `${url} ${res.body}`);
      assert.equal(typeof res.json().message, 'string');
    }
    // A JSON body is no form at all, and must get a plain 400 rather than a server error.
    const json = await app.inject({
      method: 'POST',
      url: '/api/public/file/upload',
      payload: { url: 'x' },
    });
    assert.equal(json.statusCode, 400);
    assert.equal(
      (await app.inject({ method: 'GET', url: '/uploads/nothing-here.pdf' })).statusCode,
      404,
    );
  });
});
