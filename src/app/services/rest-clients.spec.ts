/*
 * Pins down what five REST clients send and how they treat replies. Each table row makes one call
 * and states the method, path, query, body and reply shape expected of it; `clientTable` sets up a
 * client on Angular's testing backend and passes its rows to `callTable` with a reply for each
 * shape. The last group covers what a row cannot express: filtered lists, refused replies, server
 * failures and a call that fails before it is sent. The tests are synchronous, since the testing
 * backend delivers a reply within `flush`.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Type } from '@angular/core';
import { environment } from '../../environments/environment';
import type { User } from '../models/account';
import type { NewDoubtRequest, DoubtReplyRequest } from '../models/batch';
import type { PlaceOrderRequest } from '../models/product';
import { type FailureRecord, failureMessage } from '../shared/failure';
import { type CallRow, callTable, type Shape } from '../testing/call-table';
import { BatchService } from './batch.service';
import { BoosterAssignmentService } from './booster-assignment.service';
import { ForumService } from './forum.service';
import { StoreService } from './store.service';
import { VideoService } from './video.service';

/**
 * Two different ids, so that a call taking both, such as `onlinePaymentResponse`, shows a swap:
 * one belongs in the path and the other in the body.
 */
const ID = '64b0000000000000000000d1';
const ID2 = '64b0000000000000000000e1';
/**
 * Taken from the environment, as are the product types in the rows, so the expected queries hold
 * for whichever environment is built.
 */
const VIDEO_CAT = environment.videoProductCat;
const TEST_CAT = environment.testProductCat;

const user: User = { id: '64a1c0ffee00000000000001', email: 'asha.verma@example.in' };
/**
 * Serves as the argument and as the expected body of `placeOrder`: the order has to go out as the
 * caller built it, with nothing added or renamed. Its type makes the compiler point here when the
 * model gains a required field.
 */
const order: PlaceOrderRequest = {
  order: {
    center: null,
    course: '64b0000000000000000000c2',
    stream: '64b0000000000000000000a1',
    discountDetail: {},
    isShipping: false,
    product: [ID],
    session: '64b0000000000000000000f1',
    productCategory: VIDEO_CAT,
    productType: environment.classProductType,
    shippingAddress: { city: 'Kota', state: 'Rajasthan' },
    store: '64b0000000000000000000f2',
    total: 14999,
    tracer: { form: 'APP-ORDER-ADD' },
  },
  user,
};
/**
 * Sent as it stands by `submitDoubt` and with a `lesson` added by `putLessonCourseDoubt`. Empty
 * texts such as `topic` are part of the expected body and must not be dropped on the way.
 */
const doubt: NewDoubtRequest = {
  title: 'Doubt in rotational motion',
  content: 'Why is angular momentum conserved here?',
  status: true,
  attachments: ['http://localhost:8100/files/uploads/a.jpeg'],
  stream: '64b0000000000000000000a1',
  subject: '64b000000000000000000b01',
  topic: '',
  typeParams: { questionSource: '', solStatus: false },
  user: user.id,
  thread: ID2,
};
/**
 * `parentId` is what ties the reply to its question, because the path of `replyToDoubt` carries no
 * id.
 */
const reply: DoubtReplyRequest = {
  attachments: [],
  content: '<p>Because the net external torque is zero.</p>',
  parentId: ID,
  status: true,
  stream: '',
  subject: '64b000000000000000000b01',
  topic: '',
  user: user.id,
};

/**
 * A row reads: method name, the call, HTTP method, path, query text, body, reply shape. The query
 * text keeps the order of the keys in the argument, a false value is sent as "false", and a list
 * becomes one pair per entry: two categories give `productCategories` twice. Calls without a body
 * expect null, whereas `removeOrder` has its id in the path and still posts {}. Paths are expected
 * exactly as spelled, `recommaneded` included, so tidying a word here changes what is tested.
 */
const storeRows: CallRow<StoreService>[] = [
  [
    'getMultiProducts',
    (s) =>
      s.getMultiProducts({
        needBoughtProduct: false,
        reqFrm: 'app',
        stream: 'st',
        course: 'co',
        productCategories: [VIDEO_CAT, TEST_CAT],
        products: ['p1', 'p2'],
        sort: 'order',
        orderBy: 'ASC',
      }),
    'GET',
    '/api/student-manager/product/get-recommaneded-product',
    `needBoughtProduct=false&reqFrm=app&stream=st&course=co&productCategories=${VIDEO_CAT}` +
      `&productCategories=${TEST_CAT}&products=p1&products=p2&sort=order&orderBy=ASC`,
    null,
    'record',
  ],
  [
    'getPaymentOptions',
    (s) => s.getPaymentOptions(ID),
    'GET',
    '/api/cmn/order/payment-nodes',
    `order=${ID}`,
    null,
    'list',
  ],
  [
    'placeOrder',
    (s) => s.placeOrder(order),
    'POST',
    '/api/cmn/order/place-order',
    '',
    order,
    'record',
  ],
  [
    'enrollToFreeProducts',
    (s) => s.enrollToFreeProducts({ user: user.id, product: ID }),
    'POST',
    '/api/cmn/enroll-to-free-product',
    '',
    { user: user.id, product: ID },
    'any',
  ],
  [
    'updateOrder',
    (s) => s.updateOrder(ID, { paymentOption: 'Full Payment', paymentOptionAmt: 2000 }),
    'PUT',
    `/api/cmn/order/${ID}`,
    '',
    { paymentOption: 'Full Payment', paymentOptionAmt: 2000 },
    'any',
  ],
  [
    'getOrders',
    (s) => s.getOrders({ hideInStudentPanel: false }),
    'GET',
    '/api/cmn/order',
    'hideInStudentPanel=false',
    null,
    'list',
  ],
  [
    'removeOrder',
    (s) => s.removeOrder(ID),
    'POST',
    `/api/cmn/remove-order-form-student-panel/${ID}`,
    '',
    {},
    'any',
  ],
  [
    'getPayments',
    (s) => s.getPayments(user.id, ID),
    'GET',
    '/api/sales/payment',
    `user=${user.id}&order=${ID}`,
    null,
    'list',
  ],
  [
    'onlinePaymentResponse',
    (s) =>
      s.onlinePaymentResponse(ID2, { razorpay_payment_id: 'pay_1', orderId: ID, orderNo: '1001' }),
    'POST',
    `/api/sales/order/online-payment-response/${ID2}`,
    '',
    { razorpay_payment_id: 'pay_1', orderId: ID, orderNo: '1001' },
    'any',
  ],
  [
    'getNCERTProducts',
    (s) =>
      s.getNCERTProducts({
        reqFrm: 'app',
        isNotForSell: true,
        productCategories: [VIDEO_CAT],
        sort: 'order',
        orderBy: 'ASC',
        populateCourse: true,
        populateStream: true,
        productType: environment.ncertSol,
      }),
    'GET',
    '/api/public/data/products',
    `reqFrm=app&isNotForSell=true&productCategories=${VIDEO_CAT}&sort=order&orderBy=ASC` +
      `&populateCourse=true&populateStream=true&productType=${environment.ncertSol}`,
    null,
    'list',
  ],
];

/**
 * Positional arguments end up in different places: `getLessonContent` puts lesson and product into
 * the path and the device data into the query, while `setUserLesson` folds its three arguments
 * into a body. In `getLessons` the curriculum and subject form the path and the product goes into
 * the query. An empty options object, as for `getZoomConfig`, has to leave the query empty.
 */
const videoRows: CallRow<VideoService>[] = [
  [
    'getCurriculums',
    (s) => s.getCurriculums(ID),
    'GET',
    `/api/course-creator/product/${ID}/curriculums`,
    '',
    null,
    'record',
  ],
  [
    'getDemoCurriculums',
    (s) => s.getDemoCurriculums(ID2, { populateSubject: true }),
    'GET',
    `/api/course-creator/lessons/${ID2}/free`,
    'populateSubject=true',
    null,
    'list',
  ],
  [
    'getCurriculumSubjects',
    (s) => s.getCurriculumSubjects(ID2),
    'GET',
    `/api/course-creator/curriculum/${ID2}/subjects`,
    '',
    null,
    'list',
  ],
  [
    'getLessons',
    (s) => s.getLessons(ID2, 'sub1', { product: ID, reqFrm: 'app', demo: true }),
    'GET',
    `/api/course-creator/lessons/${ID2}/sub1`,
    `product=${ID}&reqFrm=app&demo=true`,
    null,
    'list',
  ],
  [
    'getLessonContent',
    (s) => s.getLessonContent('les1', ID, { did: 'dev-1', deviceType: '14' }),
    'GET',
    `/api/course-creator/lesson-content/les1/${ID}`,
    'did=dev-1&deviceType=14',
    null,
    'record',
  ],
  [
    'setUserLesson',
    (s) => s.setUserLesson('les1', ID, 'IN PROGRESS'),
    'POST',
    '/api/course-creator/userlesson',
    '',
    { lesson: 'les1', product: ID, status: 'IN PROGRESS' },
    'any',
  ],
  [
    'getVideoCources',
    (s) =>
      s.getVideoCources({
        user: user.id,
        productCategory: VIDEO_CAT,
        productType: environment.classProductType,
      }),
    'GET',
    '/api/core/user/product',
    `user=${user.id}&productCategory=${VIDEO_CAT}&productType=${environment.classProductType}`,
    null,
    'list',
  ],
  [
    'getDoubtQuesByThread',
    (s) => s.getDoubtQuesByThread('les1', { sort: 'createdAt', orderBy: 'DESC' }),
    'GET',
    '/api/forum/quesiotn/by-thread/les1',
    'sort=createdAt&orderBy=DESC',
    null,
    'list',
  ],
  [
    'getLessonProfile',
    (s) => s.getLessonProfile('les1'),
    'GET',
    '/api/course-creator/lesson/les1',
    '',
    null,
    'record',
  ],
  [
    'getDayWiseLesson',
    (s) => s.getDayWiseLesson(ID, { page: 1 }),
    'GET',
    `/api/course-creator/day-wise-lesson/${ID}`,
    'page=1',
    null,
    'any',
  ],
  [
    'getLiveClass',
    (s) => s.getLiveClass(ID2, { date: '2026-12-28' }),
    'GET',
    `/api/course-creator/day-wise-live-lessons/${ID2}`,
    'date=2026-12-28',
    null,
    'list',
  ],
  [
    'getLiveClassLink',
    (s) => s.getLiveClassLink(ID2, 'les1'),
    'GET',
    `/api/lumo/url/${ID2}/les1/class`,
    '',
    null,
    'record',
  ],
  [
    'getZoomConfig',
    (s) => s.getZoomConfig({}),
    'GET',
    '/api/course-creator/zoom/config',
    '',
    null,
    'any',
  ],
  [
    'getLessonStatus',
    (s) => s.getLessonStatus('les1', { product: ID }),
    'GET',
    '/api/course-creator/one-lesson/les1',
    `product=${ID}`,
    null,
    'record',
  ],
];

// The booster calls are the batch calls of the same names: both tables share these rows.
const answerSheet: CallRow<BatchService | BoosterAssignmentService> = [
  'updateStudentResponse',
  (s) => s.updateStudentResponse('resp1', 'http://localhost:8100/files/uploads/sheet.pdf'),
  'PUT',
  '/api/conventional-exam/test/user-response/resp1',
  '',
  { stdResponseFile: 'http://localhost:8100/files/uploads/sheet.pdf' },
  'record',
];
/**
 * Typed for either client: the arrow function uses only a method that both have, and a function
 * accepting both services can stand in the table of each one.
 */
const subjectsFaculties: CallRow<BatchService | BoosterAssignmentService> = [
  'getBatchSubjectsFaculties',
  (s) => s.getBatchSubjectsFaculties(ID2),
  'GET',
  `/api/admin/batch/${ID2}/subjects-and-faculties`,
  '',
  null,
  'record',
];

/**
 * Two similar paths are kept apart here: `getBatchSubjects` ends in "subjects" and the shared row
 * in "subjects-and-faculties". Numbers in a query are expected as plain text, so page 2 with limit
 * 10 gives "page=2&limit=10".
 */
const batchRows: CallRow<BatchService>[] = [
  answerSheet,
  [
    'getBatchNotes',
    (s) => s.getBatchNotes(ID2, { subject: 'sub1' }),
    'GET',
    `/api/space/${ID2}/notes`,
    'subject=sub1',
    null,
    'list',
  ],
  [
    'getBatchQuizzes',
    (s) => s.getBatchQuizzes(ID2),
    'GET',
    `/api/space/${ID2}/quizzes`,
    '',
    null,
    'list',
  ],
  [
    'getBatchAssignments',
    (s) => s.getBatchAssignments(ID2, { subject: 'sub1' }),
    'GET',
    `/api/space/${ID2}/assignments`,
    'subject=sub1',
    null,
    'list',
  ],
  [
    'getBatchForum',
    (s) => s.getBatchForum(ID2, { page: 2, limit: 10 }),
    'GET',
    `/api/space/${ID2}/forum`,
    'page=2&limit=10',
    null,
    'list',
  ],
  [
    'getBatchSubjects',
    (s) => s.getBatchSubjects(ID2),
    'GET',
    `/api/admin/batch/${ID2}/subjects`,
    '',
    null,
    'any',
  ],
  subjectsFaculties,
];

/**
 * `getBatchAssignments` uses the same path as in the batch table; what sets the booster call apart
 * is the `group` value, which the caller passes and the client does not add.
 */
const boosterRows: CallRow<BoosterAssignmentService>[] = [
  subjectsFaculties,
  [
    'getBatchAssignments',
    (s) => s.getBatchAssignments(ID2, { subject: 'sub1', group: 'boosterassignment' }),
    'GET',
    `/api/space/${ID2}/assignments`,
    'subject=sub1&group=boosterassignment',
    null,
    'list',
  ],
  answerSheet,
];

/**
 * `getDoubtQuesByThread` is called without options and still expects a sort by `createdAt`,
 * descending: this client supplies the default itself, while the video client's row passes it in.
 * `getDoubtComments` reads from the same path as the question list and is told apart by `parentId`
 * alone. In `getSubject` the empty `stream` still has to appear, as "stream=", unlike an empty
 * list, which leaves no parameter at all.
 */
const forumRows: CallRow<ForumService>[] = [
  [
    'getDoubtQues',
    (s) => s.getDoubtQues({ page: 1, limit: 10, myDoubts: true }),
    'GET',
    '/api/forum/question',
    'page=1&limit=10&myDoubts=true',
    null,
    'list',
  ],
  [
    'getDoubtQuesByThread',
    (s) => s.getDoubtQuesByThread('les1'),
    'GET',
    '/api/forum/quesiotn/by-thread/les1',
    'sort=createdAt&orderBy=DESC',
    null,
    'list',
  ],
  [
    'getDoubtDetail',
    (s) => s.getDoubtDetail(ID),
    'GET',
    `/api/forum/question/${ID}`,
    '',
    null,
    'record',
  ],
  [
    'getDoubtComments',
    (s) => s.getDoubtComments(ID),
    'GET',
    '/api/forum/question',
    `parentId=${ID}`,
    null,
    'list',
  ],
  [
    'replyToDoubt',
    (s) => s.replyToDoubt(reply),
    'POST',
    '/api/forum/question/reply',
    '',
    reply,
    'record',
  ],
  ['submitDoubt', (s) => s.submitDoubt(doubt), 'POST', '/api/forum/question', '', doubt, 'any'],
  [
    'putLessonCourseDoubt',
    (s) => s.putLessonCourseDoubt({ ...doubt, lesson: 'les1' }),
    'POST',
    '/api/forum/question',
    '',
    { ...doubt, lesson: 'les1' },
    'any',
  ],
  [
    'getSubject',
    (s) => s.getSubject({ stream: '', forForum: true }),
    'GET',
    '/api/admin/subject',
    'stream=&forForum=true',
    null,
    'list',
  ],
  [
    'getSubjectsByProduct',
    (s) => s.getSubjectsByProduct(ID, { forForum: true }),
    'GET',
    `/api/cmn/product/subjects/${ID}`,
    'forForum=true',
    null,
    'list',
  ],
  ['getTopic', (s) => s.getTopic('sub1'), 'GET', '/api/admin/topic', 'subject=sub1', null, 'list'],
];

/**
 * One successful reply for each shape; the `Record<Shape, …>` type makes a new shape without a
 * reply a compile error. The record needs a non-empty text id, because `placeOrder` refuses a
 * reply without one.
 */
const good: Record<Shape, unknown> = {
  record: { id: ID, title: 'Class 12 JEE Physics' },
  list: [{ id: ID, title: 'Class 12 JEE Physics' }],
  any: { message: 'done' },
};

/**
 * The type parameter ties the rows to the client, so a table handed to a client that lacks its
 * methods does not compile.
 */
function clientTable<S>(client: Type<S>, calls: number, rows: CallRow<S>[]): void {
  describe(client.name, () => {
    // Both are filled again before each test, from a fresh testing module.
    let service: S;
    let http: HttpTestingController;

    beforeEach(() => {
      // `provideHttpClientTesting` has to follow `provideHttpClient`, whose backend it replaces.
      // No interceptor is registered, so the requests are seen as the clients build them.
      TestBed.configureTestingModule({
        providers: [provideHttpClient(), provideHttpClientTesting()],
      });
      service = TestBed.inject(client);
      http = TestBed.inject(HttpTestingController);
    });
    // Fails a test that leaves behind a request which nothing has claimed.
    afterEach(() => http.verify());

    // The pair is passed as a function because this line runs while the tests are being collected,
    // before any `beforeEach`; passed directly, both values would still be undefined.
    callTable(client, rows, () => ({ service, http }), {
      calls,
      // Only the shape picks the reply; the method name is ignored.
      reply: (_method, shape) => good[shape],
    });
  });
}

// The number is the count of rows in the table beside it and is written by hand, so it has to
// change together with the rows.
clientTable(StoreService, 10, storeRows);
clientTable(VideoService, 14, videoRows);
clientTable(BatchService, 7, batchRows);
clientTable(BoosterAssignmentService, 3, boosterRows);
clientTable(ForumService, 10, forumRows);

// These rules are each shown on one client and one call.
describe('REST clients: replies and failures', () => {
  let http: HttpTestingController;
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => http.verify());

  it('drops list entries that are not records and keeps the rest', () => {
    let got: unknown;
    TestBed.inject(ForumService)
      .getDoubtQues({ page: 1, limit: 10, isPublic: true })
      .subscribe((r) => (got = r));
    // `() => true` matches any address, since the paths are covered by the tables; `expectOne`
    // still insists on exactly one request. Of the five entries, null, the text and the array have
    // to go.
    http.expectOne(() => true).flush([{ id: ID }, null, 'x', [1], { id: ID2 }]);
    // The first and the last entry remain, in their original order.
    expect(got).toEqual([{ id: ID }, { id: ID2 }]);
  });

  // The id is missing, empty, or a number instead of text. The third case shows that an order
  // number beside it does not make up for that.
  it.each([{}, { id: '' }, { id: 7, orderNo: '1001' }])(
    'refuses a placed order without a usable id (%j), so no payment step runs on it',
    (bad) => {
      let failure: FailureRecord | undefined;
      TestBed.inject(StoreService)
        .placeOrder(order)
        .subscribe({ error: (e: FailureRecord) => (failure = e) });
      // Goes out with the default status 200, so the failure can only come from the client's own
      // check of the body.
      http.expectOne(() => true).flush(bad);
      // Status 0 with a null `error` is also the form of a lost connection, so a caller handles
      // both alike and has no server text to show.
      expect(failure).toMatchObject({ status: 0, error: null });
    },
  );

  // The second body has a code but no message, so the caller's fallback text has to be shown, not
  // the code.
  it.each([
    ['with a message', { message: 'Order already paid' }, 'Order already paid'],
    ['without a message', { code: 'E_ORDER' }, 'Something went wrong!'],
  ])('a failure reply %s reaches the caller under error', (_case, body, shown) => {
    let failure: FailureRecord | undefined;
    TestBed.inject(StoreService)
      .removeOrder(ID)
      .subscribe({ error: (e: FailureRecord) => (failure = e) });
    // Status 400 makes the testing backend deliver the body as an error instead of a value.
    http.expectOne(() => true).flush(body, { status: 400, statusText: 'Bad Request' });
    // The server's body has to arrive whole under `error`, because `failureMessage` looks for the
    // text to show in this record.
    expect(failure).toMatchObject({ status: 400, error: body });
    expect(failureMessage(failure, 'Something went wrong!')).toBe(shown);
  });

  // An empty list has no entries to turn into pairs, so the name vanishes from the query, while
  // the two categories each keep theirs.
  it('a store list query without products sends no products parameter', () => {
    TestBed.inject(StoreService)
      .getMultiProducts({ stream: 'st', productCategories: [VIDEO_CAT, TEST_CAT], products: [] })
      .subscribe();
    const req = http.expectOne(() => true);
    // Compares the complete query text, so a stray "products=" would fail as well.
    expect(req.request.params.toString()).toBe(
      `stream=st&productCategories=${VIDEO_CAT}&productCategories=${TEST_CAT}`,
    );
    req.flush({});
  });

  // With an empty id the path would become "/api/space//notes", a different address, so the client
  // has to refuse before it builds a request.
  it('an empty batch id fails locally without asking the server', () => {
    let failure: FailureRecord | undefined;
    TestBed.inject(BatchService)
      .getBatchNotes('', { subject: 'sub1' })
      .subscribe({ error: (e: FailureRecord) => (failure = e) });
    // The counterpart of `expectOne`: it fails if any request at all was made.
    http.expectNone(() => true);
    // Nothing is awaited or flushed before this check, so the failure has to arrive during
    // `subscribe`, in the same form as a transport failure.
    expect(failure).toMatchObject({ status: 0, error: null });
  });
});
