/*
 * Follows an upload from data URL to stored address: BlobImageService turns the data URL into a
 * form, UploadFileService posts it, and `uploadedAddress` reads the reply. The service tests play
 * the server through HttpTestingController, sending progress events and replies by hand and
 * checking what the two streams deliver. No interceptor is installed, so a `token` header seen
 * here was set by the upload service itself.
 */
import { HttpEventType, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import type { FailureRecord } from '../shared/failure';
import { BlobImageService } from './blob-image.service';
import { GlobalVarsService } from './global-vars.service';
import { UploadFileService, uploadedAddress } from './upload-file.service';

// "%PDF-1.4\n" and a JPEG start, as their callers' data URLs carry them.
const PDF = 'data:application/pdf;base64,JVBERi0xLjQK';
const JPEG = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ==';
const STORED = 'http://localhost:8100/files/uploads/sheet.pdf';

describe('BlobImageService', () => {
  const blobs = new BlobImageService();

  it.each([
    [true, 'zqFile'],
    [false, 'fmFile'],
  ])(
    'a public upload %s puts the file under %s with its name and type',
    async (isPublic, field) => {
      const form = blobs.getBlobImage(PDF, 'My Pdf', isPublic);
      const file = form.get(field) as File;
      // The form must hold this one part and no other, since the field name differs between public
      // and member uploads.
      expect([...form.keys()]).toEqual([field]);
      expect(file.name).toBe('My Pdf');
      expect(file.type).toBe('application/pdf');
      // Reading the bytes back shows that the part holds the decoded file, not its Base64 text.
      expect(new TextDecoder().decode(await file.arrayBuffer())).toBe('%PDF-1.4\n');
    },
  );

  it('decodes in slices without losing or reordering bytes', async () => {
    // 7 shares no factor with 256, so 1300 steps produce every byte value, including those above
    // 127 that a text conversion would damage. Neither the 1300 bytes nor their 1736 Base64
    // characters divide evenly by 512, so a short last slice is covered too.
    const bytes = Uint8Array.from({ length: 1300 }, (_, i) => (i * 7) % 256);
    const b64 = btoa(String.fromCharCode(...bytes));
    const blob = blobs.b64toBlob(b64, 'image/jpeg', 512);
    expect(blob.type).toBe('image/jpeg');
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(bytes);
  });
});

describe('uploadedAddress', () => {
  // Only a non-blank string under `url` counts. An empty body and an HTML page fail to parse,
  // while "null" parses but is no record; all of them end as null instead of throwing.
  it.each([
    ['{"url":"http://x.in/a.jpeg","size":3}', 'http://x.in/a.jpeg'],
    ['{"path":"/a.jpeg"}', null],
    ['{"url":""}', null],
    ['{"url":42}', null],
    ['<html>Bad Gateway</html>', null],
    ['', null],
    ['null', null],
  ])('%j gives %j', (body, address) => {
    expect(uploadedAddress(body)).toBe(address);
  });
});

describe('UploadFileService', () => {
  let http: HttpTestingController;
  let service: UploadFileService;
  // Shared by all tests of this group, so `beforeEach` has to put "tok-1" back after a test has
  // emptied it. The upload service reads nothing else from GlobalVarsService, so an object with
  // this one signal can replace it.
  const token = signal('tok-1');

  beforeEach(() => {
    token.set('tok-1');
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: GlobalVarsService, useValue: { token } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(UploadFileService);
  });
  afterEach(() => http.verify());

  // Starts an upload and collects what its streams deliver. The request leaves inside
  // `uploadFile`, before these subscriptions exist; the initial 0 still arrives because the
  // progress stream replays its current value to a new subscriber. The returned objects fill up
  // later, as the test answers the request.
  function start(isPublic = false) {
    const upload = service.uploadFile(PDF, 'My Pdf', isPublic);
    const progress: number[] = [];
    const outcome: { address?: string; failure?: FailureRecord; done?: boolean } = {};
    upload.uploadProgress.subscribe((p) => progress.push(p));
    upload.uploadedFile.subscribe({
      next: (a) => (outcome.address = a),
      error: (e: FailureRecord) => (outcome.failure = e),
      complete: () => (outcome.done = true),
    });
    return { progress, outcome };
  }

  it.each([
    [true, '/api/public/file/upload', 'zqFile'],
    [false, '/api/filemanager/filem/upload', 'fmFile'],
  ])('public %s posts to %s with the part %s and the session token', (isPublic, path, field) => {
    start(isPublic);
    const req = http.expectOne(environment.BASE_URL + path);
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('token')).toBe('tok-1');
    expect((req.request.body as FormData).get(field)).toBeInstanceOf(File);
    // The service asks for a text response and parses it itself, so the reply is flushed as a JSON
    // string.
    req.flush(JSON.stringify({ url: STORED }));
  });

  it('sends the token "global" while nobody is signed in', () => {
    token.set('');
    start(true);
    const req = http.expectOne(() => true);
    expect(req.request.headers.get('token')).toBe('global');
    req.flush('{"url":"x"}');
  });

  // 100 of 300 rounds to 33 and 101 of 300 to 34. The event without a total is skipped, as no
  // percentage can be computed. 299 of 300 already rounds to 100, so the final 300 of 300 adds no
  // second 100.
  it('reports 0, then each new rounded percentage, then the address once', () => {
    const { progress, outcome } = start();
    const req = http.expectOne(() => true);
    expect(progress).toEqual([0]);
    req.event({ type: HttpEventType.UploadProgress, loaded: 100, total: 300 });
    req.event({ type: HttpEventType.UploadProgress, loaded: 101, total: 300 });
    req.event({ type: HttpEventType.UploadProgress, loaded: 500 });
    req.event({ type: HttpEventType.UploadProgress, loaded: 299, total: 300 });
    req.event({ type: HttpEventType.UploadProgress, loaded: 300, total: 300 });
    // All bytes sent does not mean stored: the address must wait for the server's response.
    expect(outcome.address).toBeUndefined();
    req.flush(JSON.stringify({ url: STORED }));
    expect(progress).toEqual([0, 33, 34, 100]);
    expect(outcome).toEqual({ address: STORED, done: true });
  });

  // HTTP success alone is not enough. A 200 reply without a usable address must end in the error
  // path, keeping the reply's status in the failure.
  it.each([
    ['without url', '{"message":"stored"}'],
    ['that is not JSON', '<html><body>OK</body></html>'],
  ])('fails on a reply %s and never hands on an address', (_case, body) => {
    const { outcome } = start();
    http.expectOne(() => true).flush(body);
    expect(outcome.address).toBeUndefined();
    expect(outcome.failure).toMatchObject({ status: 200, error: null });
  });

  it('fails with the server body on a failure status, and on a transport failure', () => {
    const first = start();
    http
      .expectOne(() => true)
      .flush('{"message":"File too large"}', { status: 413, statusText: 'Too Large' });
    // The body arrives as text because the request asked for text, yet the failure must hold it
    // parsed, so that callers can read `message`.
    expect(first.outcome.failure).toMatchObject({
      status: 413,
      error: { message: 'File too large' },
    });

    const second = start();
    http.expectOne(() => true).error(new ProgressEvent('error'));
    // Status 0 marks a request that got no HTTP response at all, so there is no server body
    // either.
    expect(second.outcome.failure).toMatchObject({ status: 0, error: null });
  });

  it('keeps two uploads apart, and a failed one does not spoil the next', () => {
    const a = start();
    const b = start();
    // `match` hands out both open requests in the order they were sent and takes them off the open
    // list. That is why `expectOne` further down finds only the third upload's request.
    const [reqA, reqB] = http.match(() => true);
    reqA.event({ type: HttpEventType.UploadProgress, loaded: 1, total: 2 });
    reqA.flush('{"message":"no"}', { status: 500, statusText: 'Error' });
    // The first upload has reached 50 and failed by now; the second must still show only its own
    // starting 0.
    expect(b.progress).toEqual([0]);
    const c = start();
    const reqC = http.expectOne(() => true);
    reqB.flush(JSON.stringify({ url: 'http://x.in/b.jpeg' }));
    reqC.flush(JSON.stringify({ url: 'http://x.in/c.jpeg' }));
    expect(a.outcome.failure?.status).toBe(500);
    expect(b.outcome.address).toBe('http://x.in/b.jpeg');
    expect(c.outcome.address).toBe('http://x.in/c.jpeg');
    expect(c.progress).toEqual([0]);
  });

  it('fails a data URL whose Base64 cannot be read, without a request', () => {
    const upload = service.uploadFile('data:image/jpeg;base64,@@@', 'image.jpeg', false);
    let failure: FailureRecord | undefined;
    // The failure happened inside `uploadFile`, before anyone could subscribe. It is still
    // received because the address stream replays its error to late subscribers.
    upload.uploadedFile.subscribe({ error: (e: FailureRecord) => (failure = e) });
    http.expectNone(() => true);
    expect(failure).toMatchObject({ status: 0, error: null });
  });

  it('uploads a JPEG photo under its own type', () => {
    service.uploadFile(JPEG, 'image.jpeg', false).uploadedFile.subscribe();
    const req = http.expectOne(() => true);
    // The type has to come from the data URL, not from a fixed default, or photos would be stored
    // as PDF files.
    expect(((req.request.body as FormData).get('fmFile') as File).type).toBe('image/jpeg');
    req.flush('{"url":"x"}');
  });
});
