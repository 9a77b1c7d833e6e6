/*
 * Checks `BasicService` against Angular's HTTP testing backend, so no request leaves the test. A
 * table lists the expected method, path, query and body of its calls and is run by `callTable`,
 * together with two sets naming the reply shape that is required. The separate tests below it
 * cover what the table cannot show: repair of the slider reply, query encoding, path arguments and
 * the failure record. They send their requests through one convenient call each, since these rules
 * are shared by the calls.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { FailureRecord, failureMessage } from '../shared/failure';
import { BasicService } from './basic.service';
import { type CallRow, callTable } from '../testing/call-table';

/**
 * Letters and digits only, so percent-encoding leaves it unchanged and the expected paths can
 * contain it literally.
 */
const ID = '5f1a2b3c4d5e6f7a8b9c0d1e';
/**
 * The table rows give paths without this prefix; tests that compare a whole URL put it in front
 * themselves.
 */
const BASE = environment.BASE_URL;

/**
 * A row holds the method name, the call, the HTTP method, the path, the query text and the body,
 * in that order. An empty query text means no query, and null stands for no body.
 */
type Row = CallRow<BasicService>;

/**
 * The order matters: it follows the key order of the object literal in `getProfile`, so reordering
 * the keys there changes this text.
 */
const populate =
  'populateSession=true&populateCourse=true&populateBatch=true&populateProduct=true&populateCenter=true';
const address = {
  address: 'Flat 4, Shanti Kunj',
  city: 'Kota',
  state: 'Rajasthan',
  district: 'Kota',
  country: 'India',
  postalCode: '324005',
};

// Every call of the client, with the query objects its callers pass.
const rows: Row[] = [
  ['getProfile', (s) => s.getProfile(), 'GET', '/api/student-manager/student/me', populate, null],
  [
    'getProductDetail',
    (s) => s.getProductDetail(ID, { reqFrm: 'app' }),
    'GET',
    `/api/cmn/product/${ID}`,
    'reqFrm=app',
    null,
  ],
  ['getEnquiryType', (s) => s.getEnquiryType(), 'GET', '/api/enquiry/enquirytype', '', null],
  ['getCourses', (s) => s.getCourses({}), 'GET', '/api/public/data/courses', '', null],
  [
    'getDirectCourses',
    (s) => s.getDirectCourses({ forReg: true, sortBy: 'seq' }),
    'GET',
    '/api/public/data/direct-courses',
    'forReg=true&sortBy=seq',
    null,
  ],
  ['getStreams', (s) => s.getStreams(), 'GET', '/api/public/data/streams', '', null],
  [
    'submitEnquiry',
    (s) => s.submitEnquiry({ firstName: 'Asha', source: 'APP' }),
    'POST',
    '/api/enquiry/enquiry',
    '',
    { firstName: 'Asha', source: 'APP' },
  ],
  [
    'getDashboardRecommends',
    (s) => s.getDashboardRecommends({ stream: 'st1', course: 'c1' }),
    'GET',
    '/api/student-manager/student/product/get-dashboard-recommanded-product',
    'stream=st1&course=c1',
    null,
  ],
  [
    'getFreeLessons',
    (s) => s.getFreeLessons({ course: '', stream: 'st1' }),
    'GET',
    '/api/student-manager/student/lessons/free-lessons',
    'course=&stream=st1',
    null,
  ],
  [
    'getFreeNoteFromPortelo',
    (s) => s.getFreeNoteFromPortelo(ID),
    'GET',
    `/api/public/data/free-notes-category/${ID}/notes`,
    '',
    null,
  ],
  ['getSlider', (s) => s.getSlider(), 'GET', '/api/public/data/slider/appSlider', '', null],
  [
    'forgotPassViaOtp',
    (s) => s.forgotPassViaOtp({ username: '9876543210' }),
    'POST',
    '/api/public/user/sent-reset-password-otp',
    '',
    { username: '9876543210' },
  ],
  ['getPosts', (s) => s.getPosts(2, 10), 'GET', '/api/public/data/posts', 'page=2&limit=10', null],
  ['getPostDetail', (s) => s.getPostDetail(ID), 'GET', `/api/public/data/post/${ID}`, '', null],
  [
    'updateProfile',
    (s) => s.updateProfile(ID, { personalImg: 'https://x.in/p.jpeg' }),
    'PUT',
    `/api/student-manager/student/${ID}`,
    '',
    { personalImg: 'https://x.in/p.jpeg' },
  ],
  [
    'getCoursesByStream',
    (s) => s.getCoursesByStream({ stream: 'st1' }),
    'GET',
    '/api/public/data/courses',
    'stream=st1',
    null,
  ],
  [
    'getSpecialPaymentOptions',
    (s) => s.getSpecialPaymentOptions(ID),
    'GET',
    `/api/public/data/product/${ID}/payment-options`,
    '',
    null,
  ],
  [
    'updatePass',
    (s) => s.updatePass({ currentPassword: 'old1', newPassword: 'new1', conPassword: 'new1' }),
    'PUT',
    '/api/core/user/change-session-password',
    '',
    { currentPassword: 'old1', newPassword: 'new1', conPassword: 'new1' },
  ],
  [
    'updateAddress',
    (s) => s.updateAddress({ address, permanantAddress: address }),
    'PUT',
    '/api/student-manager/student/address',
    '',
    { address, permanantAddress: address },
  ],
  [
    'getUserProducts',
    (s) => s.getUserProducts({ productCategory: 'cat', user: 'u1' }),
    'GET',
    '/api/core/user/product',
    'productCategory=cat&user=u1',
    null,
  ],
  [
    'getSubject',
    (s) => s.getSubject({ stream: 'st1' }),
    'GET',
    '/api/admin/subject',
    'stream=st1',
    null,
  ],
  [
    'getSubjectsByProduct',
    (s) => s.getSubjectsByProduct(ID, { limit: 5 }),
    'GET',
    `/api/cmn/product/subjects/${ID}`,
    'limit=5',
    null,
  ],
  [
    'resetPassword',
    (s) => s.resetPassword({ newPassword: 'n', confirmPassword: 'n', id: ID, otp: '1234' }),
    'POST',
    '/api/public/user/reset-password',
    '',
    { newPassword: 'n', confirmPassword: 'n', id: ID, otp: '1234' },
  ],
  [
    'getUserNoticeBoard',
    (s) => s.getUserNoticeBoard({ limit: 10, page: 1, type: 'NOTICEBOARD' }),
    'GET',
    '/api/notification/user-notice-board',
    'limit=10&page=1&type=NOTICEBOARD',
    null,
  ],
  [
    'updateuserProfile',
    (s) => s.updateuserProfile(ID, { fcmToken: 'f1' }),
    'PUT',
    `/api/student-manager/student/${ID}`,
    '',
    { fcmToken: 'f1' },
  ],
  [
    'getLatestAppVersion',
    (s) => s.getLatestAppVersion(),
    'GET',
    '/api/latest-android-app-version',
    '',
    null,
  ],
  ['logoutApp', (s) => s.logoutApp({ all: true }), 'POST', '/api/auth/logout', '', { all: true }],
  [
    'getProducts',
    (s) => s.getProducts({ course: 'c1', stream: 'st1', status: true, productCategory: 'cat' }),
    'GET',
    '/api/public/data/products',
    'course=c1&stream=st1&status=true&productCategory=cat',
    null,
  ],
  [
    'updateStudent',
    (s) => s.updateStudent(ID, { firstName: 'Asha', lastName: 'Verma' }),
    'PUT',
    `/api/student-manager/student/${ID}`,
    '',
    { firstName: 'Asha', lastName: 'Verma' },
  ],
  ['getPopUp', (s) => s.getPopUp(), 'GET', '/api/portelo/popup', '', null],
];

/** Calls whose reply must be a list; the other checked calls take one record. */
const LISTS = new Set([
  'getEnquiryType',
  'getCourses',
  'getDirectCourses',
  'getStreams',
  'getDashboardRecommends',
  'getFreeLessons',
  'getFreeNoteFromPortelo',
  'getPosts',
  'getCoursesByStream',
  'getSpecialPaymentOptions',
  'getUserProducts',
  'getSubject',
  'getSubjectsByProduct',
  'getUserNoticeBoard',
  'getProducts',
  'getPopUp',
]);
/**
 * Calls found in neither set, such as `submitEnquiry` or `updateStudent`, deliver their reply as
 * `unknown` without a shape check. With 16 list calls and 6 record calls, that leaves 8 of the 30
 * rows. A new checked call has to be added to the matching set as well as to the table.
 */
const RECORDS = new Set([
  'getProfile',
  'getProductDetail',
  'getSlider',
  'forgotPassViaOtp',
  'getPostDetail',
  'getLatestAppVersion',
]);

describe('BasicService', () => {
  let service: BasicService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(BasicService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request nobody expected, so an extra call is noticed even where a
  // test only looks at the result.
  afterEach(() => http.verify());

  // The service and backend are passed through a function because `beforeEach` assigns them only
  // when a test runs, after this line has been executed. `calls` matches the number of rows above
  // and has to grow with them.
  callTable(BasicService, rows, () => ({ service, http }), {
    calls: 30,
    lists: LISTS,
    records: RECORDS,
    // The slider needs its own sample: `getSlider` adds a `slides` list to a record that lacks
    // one, so `{ ok: 1 }` would not come back unchanged.
    reply: (method, shape) =>
      method === 'getSlider' ? { slides: [] } : shape === 'list' ? [{ ok: 1 }] : { ok: 1 },
  });

  // In the first case the null and the text 'x' are dropped and the two records keep their order.
  // A `slides` value that is not a list, or is absent, becomes an empty list instead of a failure.
  it.each([
    [{ slides: [{ imgUrl: 'a' }, null, 'x', { imgUrl: 'b' }] }, [{ imgUrl: 'a' }, { imgUrl: 'b' }]],
    [{ slides: 'none' }, []],
    [{}, []],
  ])('the slider %j hands on the slides %j', (reply, slides) => {
    let got: unknown;
    service.getSlider().subscribe((r) => (got = r));
    // `flush` delivers the reply synchronously, so `got` is already set on the next line.
    http.expectOne(() => true).flush(reply);
    // Spreading the reply first also demands that fields other than `slides` pass through
    // unchanged.
    expect(got).toEqual({ ...reply, slides });
  });

  // `getProducts` stands in for the other calls that take a query, as they pass it to the same
  // `ApiRequest`.
  describe('query rules', () => {
    it.each([
      [
        'a list repeats its key, in order',
        { productCategories: ['c2', 'c1'] },
        'productCategories=c2&productCategories=c1',
      ],
      ['a list of one sends its key once', { productCategories: ['c1'] }, 'productCategories=c1'],
      ['an empty list sends nothing', { productCategories: [], stream: 's' }, 'stream=s'],
      ['an empty text sends key=', { course: '' }, 'course='],
      ['booleans as true/false', { status: true, forReg: false }, 'status=true&forReg=false'],
      ['numbers in decimal, key order kept', { z: 2, a: 10 }, 'z=2&a=10'],
      ['values percent-encoded', { q: 'NEET & JEE+1/2' }, 'q=NEET%20%26%20JEE%2B1%2F2'],
    ])('%s', (_case, query, expected) => {
      service.getProducts(query).subscribe();
      const req = http.expectOne(() => true);
      // The comparison is on the final text of the URL, so key order, repeated keys and encoding
      // all count. For example, a space has to appear as %20 and a plus sign as %2B.
      expect(req.request.urlWithParams).toBe(`${BASE}/api/public/data/products?${expected}`);
      req.flush([]);
    });
  });

  describe('path arguments', () => {
    // A slash or question mark inside an id must not add a path segment or start a query: 'a/b?c'
    // becomes a%2Fb%3Fc.
    it('encodes an argument as one segment', () => {
      service.getPostDetail('a/b?c').subscribe();
      http.expectOne(`${BASE}/api/public/data/post/a%2Fb%3Fc`).flush({});
    });

    // An empty id would leave the path ending in `/student/`, and URL resolution would collapse
    // '.' or '..' into a different path, so a PUT could reach another endpoint. The cast covers an
    // id that is missing at run time despite its type.
    it.each(['', undefined as unknown as string, '.', '..'])(
      'fails locally on an empty or dot-segment id (%j) without requesting another path',
      (id) => {
        let failure: FailureRecord | undefined;
        service
          .updateStudent(id, { dob: '5/03/2008' })
          .subscribe({ error: (e: FailureRecord) => (failure = e) });
        // The failure must come without any request having been sent, and it arrives during
        // `subscribe`, so there is nothing to wait for.
        http.expectNone(() => true);
        // Status 0 with a null body is the same record a transport failure gives, so callers need
        // no separate branch for a bad id.
        expect(failure).toMatchObject({ status: 0, error: null });
        expect(failureMessage(failure, 'Something went wrong!')).toBe('Something went wrong!');
      },
    );
  });

  describe('failure record', () => {
    const fallback = 'Something went wrong!';
    let failure: FailureRecord | undefined;
    // The request is opened here and left pending; each test then answers it in its own way.
    // Resetting `failure` keeps a record from the previous test from satisfying an expectation.
    beforeEach(() => {
      failure = undefined;
      service.getStreams().subscribe({ error: (e: FailureRecord) => (failure = e) });
    });

    it('carries the server body; callers show its message', () => {
      http
        .expectOne(() => true)
        .flush(
          { message: 'Mobile number already registered' },
          { status: 400, statusText: 'Bad Request' },
        );
      // The body is expected under `error` as parsed JSON, beside the HTTP status, because
      // `failureMessage` takes its text from there.
      expect(failure).toMatchObject({
        status: 400,
        error: { message: 'Mobile number already registered' },
      });
      expect(failureMessage(failure, fallback)).toBe('Mobile number already registered');
    });

    it('without a message, callers show their fallback', () => {
      http.expectOne(() => true).flush({ code: 'E1' }, { status: 500, statusText: 'Server Error' });
      // A body without a message is still kept in the record, so a caller can read fields such as
      // `code` even though the fallback text is shown.
      expect(failure?.error).toEqual({ code: 'E1' });
      expect(failureMessage(failure, fallback)).toBe(fallback);
    });

    // Text bodies take different routes: JSON text yields its `message`, plain text is shown as it
    // is, and markup or an empty body gives way to the fallback, so a gateway's HTML page does not
    // reach the user.
    it.each([
      ['JSON sent as text', '{"message":"Invalid OTP"}', 'Invalid OTP'],
      ['plain text', 'Service Unavailable', 'Service Unavailable'],
      ['a markup error page', '<html><body><h1>502 Bad Gateway</h1></body></html>', fallback],
      ['an empty body', '', fallback],
    ])('a failure answered with %s shows %j', (_case, body, shown) => {
      http.expectOne(() => true).flush(body, { status: 502, statusText: 'Bad Gateway' });
      expect(failure?.status).toBe(502);
      expect(failureMessage(failure, fallback)).toBe(shown);
    });

    it('on a transport failure has no server body', () => {
      // `error` simulates a request that got no HTTP response, unlike `flush` with an error
      // status, so there is neither a status code nor a body to report.
      http.expectOne(() => true).error(new ProgressEvent('error'));
      expect(failure).toMatchObject({ status: 0, error: null });
      expect(failureMessage(failure, fallback)).toBe(fallback);
    });
  });
});
