/*
 * Checks that each call of EvalonService turns into the right HTTP request and that its reply is
 * filtered or passed on as intended. Most calls are described as rows of a table, which callTable
 * runs against Angular's HTTP testing backend together with the two sets that say whether a reply
 * is a list or a single record. The separate tests below cover what a row cannot express: dropped
 * list entries, the plain-text submission, empty path segments and a failure sent by the server.
 * Requests are held by the testing controller until a test flushes them, so replies arrive
 * synchronously.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';
import type { QsResponse, ResponseMap } from '../models/question';
import { ApiRequest } from './api-request';
import { type FailureRecord } from '../shared/failure';
import { EvalonService } from './evalon.service';
import { type CallRow, callTable } from '../testing/call-table';

/**
 * Each id is different, so arguments passed in the wrong order show up in the expected path or
 * query. For example, getTest(U, S) must put the first id into the path and the third into tsId.
 */
const U = '64a000000000000000000001';
const T = '64b000000000000000000002';
const S = '64c000000000000000000003';
const ID = '64d000000000000000000004';

/**
 * Serves as the body for creating and updating a response and as the single entry of the submitted
 * map. It is typed in full, so a new required field of QsResponse stops this file from compiling
 * until it is added here.
 */
const response: QsResponse = {
  user: U,
  test: T,
  testSeries: S,
  sectionIndex: 0,
  qsetQs: ID,
  question: '64e000000000000000000005',
  qIndex: 1,
  answer: 'A-PQ,B-R',
  qType: 'MTQ',
  status: 'answered',
  timeTaken: 12,
  isCorrect: false,
  isSubmitted: false,
};

/**
 * Ties the call in each row to the real service, so a renamed method or a changed parameter type
 * is a compile error in the table. Expected query values are written as strings because that is
 * how they stand in a URL: a top of 3 is expected as '3' and a flag of true as 'true'. A row
 * without query parameters has an empty object, and a request without a body has null.
 */
type Row = CallRow<EvalonService>;

// method -> verb, path, query, body
const rows: Row[] = [
  [
    'getMyResultOverview',
    (s) => s.getMyResultOverview('5', U),
    'GET',
    '/api/student/evalon/dashboard/overallreport',
    { top: '5', user: U },
    null,
  ],
  [
    'getDashboardOverView',
    (s) => s.getDashboardOverView(U),
    'GET',
    '/api/student/evalon/dashboard/overview',
    { user: U },
    null,
  ],
  [
    'getUpcomingTests',
    (s) => s.getUpcomingTests(3, U),
    'GET',
    '/api/student/evalon/dashboard/recommendedtests',
    { top: '3', user: U },
    null,
  ],
  [
    'loadOnlineTestSeries',
    (s) => s.loadOnlineTestSeries(U),
    'GET',
    `/api/evalon/report/testseries/summary/${U}`,
    {},
    null,
  ],
  [
    'getTestSeries',
    (s) => s.getTestSeries(U),
    'GET',
    `/api/evalon/useronline/${U}/testseries`,
    {},
    null,
  ],
  [
    'getTests',
    (s) => s.getTests(U, { tsId: S, isExpired: true }),
    'GET',
    `/api/evalon/useronline/${U}/tests`,
    { tsId: S, isExpired: 'true' },
    null,
  ],
  [
    'testWindowApp',
    (s) => s.testWindowApp({ product: ID, test: T, testSeries: S }),
    'GET',
    '/api/student/evalon/testwindow-2/app',
    { product: ID, test: T, testSeries: S },
    null,
  ],
  [
    'testBegin',
    (s) => s.testBegin(ID),
    'GET',
    '/api/student/evalon/testwindow/app-test/begin',
    { uotId: ID },
    null,
  ],
  [
    'getOnlineRank',
    (s) => s.getOnlineRank(U, { test: T, testSeries: S }),
    'GET',
    `/api/evalon/report/test/user-rank/${U}`,
    { test: T, testSeries: S },
    null,
  ],
  [
    'getOnlineToppers',
    (s) => s.getOnlineToppers(T, S),
    'GET',
    '/api/evalon/report/comparetopper',
    { test: T, testSeries: S },
    null,
  ],
  [
    'getTest',
    (s) => s.getTest(U, S),
    'GET',
    `/api/evalon/useronline/${U}/tests`,
    { tsId: S },
    null,
  ],
  [
    'getTestListReport',
    (s) => s.getTestListReport(U, S),
    'GET',
    `/api/evalon/report/${U}/tests`,
    { tsId: S },
    null,
  ],
  [
    'getTestQues',
    (s) => s.getTestQues(ID, 'question'),
    'GET',
    `/api/student/evalon/testwindow/qsetqs/question/${ID}`,
    {},
    null,
  ],
  [
    'getTestQues (downloader)',
    (s) => s.getTestQues(ID, 'variantQuestion', { st: T, ns: true }),
    'GET',
    `/api/student/evalon/testwindow/qsetqs/variantQuestion/${ID}`,
    { st: T, ns: 'true' },
    null,
  ],
  [
    'getResponse',
    (s) => s.getResponse(U, T, S),
    'GET',
    '/api/student/evalon/useronlinetestqsresponse',
    { user: U, test: T, testSeries: S, isSubmitted: 'false' },
    null,
  ],
  [
    'putResponse',
    (s) => s.putResponse({ a: 1 }),
    'PUT',
    '/api/student/evalon/useronlinetestqsresponse',
    {},
    { a: 1 },
  ],
  [
    'createResponse',
    (s) => s.createResponse(response),
    'POST',
    '/api/student/evalon/useronlinetestqsresponse',
    {},
    response,
  ],
  [
    'updateResponse',
    (s) => s.updateResponse(ID, response),
    'PUT',
    `/api/student/evalon/useronlinetestqsresponse/${ID}`,
    {},
    response,
  ],
  [
    'getTsProductDetail',
    (s) => s.getTsProductDetail(ID, { reqFrm: 'app' }),
    'GET',
    `/api/evalon/testseries/tsproduct/${ID}`,
    { reqFrm: 'app' },
    null,
  ],
  [
    'getTsProductTest',
    (s) => s.getTsProductTest(S),
    'GET',
    '/api/evalon/testseries/tsproduct/tests',
    { testSeries: S },
    null,
  ],
  [
    'getSolution',
    (s) => s.getSolution({ user: U, test: T, testSeries: S, sectionIndex: 1, uotAttempt: 2 }, ID),
    'GET',
    `/api/evalon/report/solution/question/${ID}`,
    { user: U, test: T, testSeries: S, sectionIndex: '1', uotAttempt: '2' },
    null,
  ],
  [
    'bookmarkQues',
    (s) => s.bookmarkQues({ question: ID, user: U, test: T }),
    'POST',
    '/api/evalon/bookmarkquestion',
    {},
    { question: ID, user: U, test: T },
  ],
  [
    'deleteQuesBookmark',
    (s) => s.deleteQuesBookmark(ID),
    'DELETE',
    `/api/evalon/bookmarkquestion/${ID}`,
    {},
    null,
  ],
  [
    'getQuestionBookmark',
    (s) => s.getQuestionBookmark(U, T),
    'GET',
    '/api/evalon/bookmarkquestion/report',
    { user: U, test: T },
    null,
  ],
  ['getPassage', (s) => s.getPassage(ID), 'GET', `/api/qbank/passage/${ID}`, {}, null],
  [
    'getAllBookmarks',
    (s) => s.getAllBookmarks(U, 2, 10),
    'GET',
    '/api/evalon/bookmarkquestion',
    { user: U, page: '2', limit: '10' },
    null,
  ],
  [
    'getFeedbackData',
    (s) => s.getFeedbackData({ type: 'TEST', status: true, limit: 'all' }),
    'GET',
    '/api/evalon/evfeedbacksubjects',
    { type: 'TEST', status: 'true', limit: 'all' },
    null,
  ],
  [
    'postFeedback',
    (s) =>
      s.postFeedback({
        query: 'typo',
        stream: ID,
        subject: ID,
        testSeries: S,
        test: T,
        question: ID,
        qSeq: 4,
        type: 'QUESTION',
        user: U,
      }),
    'POST',
    '/api/evalon/evfeedbackqs',
    {},
    {
      query: 'typo',
      stream: ID,
      subject: ID,
      testSeries: S,
      test: T,
      question: ID,
      qSeq: 4,
      type: 'QUESTION',
      user: U,
    },
  ],
  ['getDailyQuiz', (s) => s.getDailyQuiz(ID), 'GET', `/api/qbank/quizwindow/qset/${ID}`, {}, null],
  [
    'submitDailyQuiz',
    (s) => s.submitDailyQuiz(U, ID, []),
    'PUT',
    `/api/qbank/quizwindow/${U}/submit/${ID}`,
    {},
    [],
  ],
  [
    'getDailyQuizReport',
    (s) => s.getDailyQuizReport({ qset: ID, user: U }),
    'GET',
    '/api/qbank/quizwindow/quiz/report',
    { qset: ID, user: U },
    null,
  ],
  [
    'getParticipants',
    (s) => s.getParticipants(T),
    'GET',
    `/api/class-test/test/${T}/participants`,
    { select: 'rank,user,percentage' },
    null,
  ],
  [
    'getOnlineParticipants',
    (s) => s.getOnlineParticipants({ test: T, testSeries: S, page: 1, limit: 10 }),
    'GET',
    '/api/evalon/report/test/participants',
    { test: T, testSeries: S, page: '1', limit: '10' },
    null,
  ],
  [
    'getRecentAttempts',
    (s) => s.getRecentAttempts({ recent: 5, user: U }),
    'GET',
    '/api/student/evalon/dashboard/tests/recent-attempted',
    { recent: '5', user: U },
    null,
  ],
  [
    'getTestData',
    (s) => s.getTestData(T, { checkAccess: true }),
    'GET',
    `/api/evalon/one-test/${T}`,
    { checkAccess: 'true' },
    null,
  ],
  ['getRankSheet', (s) => s.getRankSheet(U), 'GET', `/api/class-test/user/${U}/tests`, {}, null],
];

/** Calls whose reply must be a list (of records); the others checked take one record. */
const LISTS = new Set([
  'getUpcomingTests',
  'getTestSeries',
  'getTests',
  'getOnlineToppers',
  'getTest',
  'getTsProductTest',
  'getSolution',
  'getAllBookmarks',
  'getFeedbackData',
  'getParticipants',
  'getOnlineParticipants',
  'getRecentAttempts',
  'getRankSheet',
]);
/**
 * These methods pass their reply through expectRecord, as those in the list set pass theirs
 * through expectRecords. A method found in neither set, such as testBegin, getResponse or
 * deleteQuesBookmark, hands its reply on as it comes. When a check is added to or removed from a
 * service method, its name has to move here as well.
 */
const RECORDS = new Set([
  'getDashboardOverView',
  'testWindowApp',
  'getOnlineRank',
  'getTsProductDetail',
  'bookmarkQues',
  'getQuestionBookmark',
  'getPassage',
  'getDailyQuiz',
  'submitDailyQuiz',
  'getDailyQuizReport',
  'getTestData',
]);
// Both variables are assigned anew before each test, so no request or reply carries over from one
// test to the next.
describe('EvalonService', () => {
  let service: EvalonService;
  let http: HttpTestingController;

  // The testing provider has to come after provideHttpClient, because it replaces the backend that
  // the first one sets up. The service and the controller are then taken from the same injector,
  // which is what makes the service's requests visible to the controller.
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(EvalonService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unanswered, so a method that sends one request too many is
  // caught even where the test looks only at the first.
  afterEach(() => http.verify());

  // The service and the controller are passed as a function because this line runs while the suite
  // is being collected, before beforeEach has assigned either. The table has 36 rows covering 35
  // methods, since getTestQues appears both with and without a query. submitTest has no row, as
  // its body is JSON text rather than an object, and is checked by a test of its own below.
  callTable(EvalonService, rows, () => ({ service, http }), {
    calls: 36,
    apart: ['submitTest'],
    lists: LISTS,
    records: RECORDS,
    // The question with a string _id is there for getSolution, which drops entries that lack one;
    // without it that row would receive an empty list. The same record is used for the other
    // methods, wrapped in an array where a list is due.
    reply: (_method, shape) =>
      shape === 'list' ? [{ ok: 1, question: { _id: 'q1' } }] : { ok: 1, question: { _id: 'q1' } },
  });

  it('leaves out list entries that are not records, and solutions without their question', () => {
    const good = { questionSeqId: 1, question: { _id: 'q1', qType: 'MCQ', qContent: '' } };
    let got: unknown;
    // HttpClient sends nothing until it is subscribed to, so the subscription must come before
    // expectOne looks for the request.
    service.getSolution({}, 'qs1').subscribe((r) => (got = r));
    http
      .expectOne(() => true)
      .flush([good, null, 'x', { question: null }, { question: { qType: 'MCQ' } }, good]);
    // Of the six entries null and 'x' are not records, one has a null question and one has a
    // question without an _id. The valid entry is sent twice and comes back twice, so order is
    // kept and duplicates are not merged.
    expect(got).toEqual([good, good]);
    service.getRecentAttempts({}).subscribe((r) => (got = r));
    http.expectOne(() => true).flush([null, 3, { _id: 'u1' }]);
    // The question rule belongs to getSolution alone: here a record with nothing but an _id stays,
    // and only null and 3 are dropped.
    expect(got).toEqual([{ _id: 'u1' }]);
  });

  it('submits the response map as its JSON text in a plain-text PUT body', () => {
    const map: ResponseMap = { [ID]: response };
    service.submitTest(ID, map, 'jee').subscribe();
    // A string given to expectOne is compared with the whole address, hence the base URL in front.
    // The theme comes before the id in the path, although submitTest takes the id first.
    const req = http.expectOne(
      TestBed.inject(ApiRequest).baseUrl + `/api/student/evalon/testwindow/submit/jee/${ID}`,
    );
    expect(req.request.method).toBe('PUT');
    expect(typeof req.request.body).toBe('string');
    // Asks Angular which content type it would derive from the body. An object in place of the
    // string would give application/json.
    expect(req.request.detectContentTypeHeader()).toBe('text/plain');
    // the text parses once into the map itself, not into a string holding JSON
    expect(JSON.parse(req.request.body as string)).toEqual(map);
    req.flush(null);
  });

  // Each case leaves one path segment empty. Sent as it is, such a path could address a different
  // endpoint, for instance a collection instead of one user's entries.
  it.each<[string, (s: EvalonService) => Observable<unknown>]>([
    ['an empty user', (s) => s.getTestSeries('')],
    ['an empty user test id for the submission', (s) => s.submitTest('', {}, 'jee')],
    ['an empty theme', (s) => s.submitTest(ID, {}, '')],
    ['an empty question set', (s) => s.getTestQues('', 'question')],
  ])('%s fails the call locally without a request', (_label, call) => {
    let failure: FailureRecord | undefined;
    // The call stands outside any try block, so the failure has to arrive through the Observable;
    // an exception thrown while the path is built would fail the test. It must also arrive
    // synchronously, since nothing is awaited before the checks.
    call(service).subscribe({ error: (e: FailureRecord) => (failure = e) });
    // Zero means that no HTTP status was received, as opposed to a refusal by the server.
    expect(failure?.status).toBe(0);
    http.expectNone(() => true);
  });

  it('hands the server failure body to the caller', () => {
    let failure: FailureRecord | undefined;
    service.testBegin(ID).subscribe({ error: (e: FailureRecord) => (failure = e) });
    // The url of a request does not include its query parameters, so matching on part of the path
    // works whatever uotId is sent.
    http
      .expectOne((r) => r.url.includes('/app-test/begin'))
      .flush({ message: 'Test has ended' }, { status: 403, statusText: 'Forbidden' });
    // The body of the 403 reply is found under error, so a page can show the server's own wording.
    expect(failure?.error?.message).toBe('Test has ended');
  });
});
