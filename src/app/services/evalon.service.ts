/*
 * Maps each operation to one REST endpoint by handing a path, query and body to ApiRequest and
 * returning the resulting Observable. Where a path contains an argument, it is built with apiPath
 * inside a callback, so an empty segment fails the Observable instead of throwing at the caller.
 * Many replies then go through expectRecord or expectRecords before they are given their type;
 * methods without such a step pass the reply on as received, and their return type is then a
 * promise by the server. getSolution adds a filter of its own, and submitTest sends text instead
 * of an object.
 */
import { Injectable, inject } from '@angular/core';
import { type Observable, map } from 'rxjs';
import type {
  DashboardOverview,
  ProductTestItem,
  SeriesTests,
  TestSeriesEntry,
  TestSeriesProduct,
  UserOnlineTest,
  OnlineTest,
} from '../models/online-test';
import type { Passage, QsetQuestion, QsResponse, ResponseMap } from '../models/question';
import type {
  BookmarkMap,
  BookmarkQuestion,
  BookmarkRequest,
  ClassTestSheet,
  FeedbackSubject,
  Participant,
  QuestionFeedback,
  QuizAnswer,
  QuizReport,
  QuizWindow,
  SolutionEntry,
  TestInstruction,
  TopperEntry,
  UserRank,
} from '../models/report';
import { expectRecord, expectRecords, isRecord } from '../shared/reply-checks';
import { ApiRequest, type QueryObject, apiPath } from './api-request';

/** The two question variants of a section: the test's own language, or the other one. */
export type QuestionVariant = 'question' | 'variantQuestion';

/**
 * REST client of the online tests: dashboard figures, series and tests, the test
 * window, the test-package catalogue, reports, bookmarks, feedback, the daily quiz and
 * class-test results. Stateless; one request per call; failures reach the caller as
 * the `FailureRecord` of `ApiRequest`.
 */
@Injectable({ providedIn: 'root' })
export class EvalonService {
  private readonly api = inject(ApiRequest);

  /**
   * The reply is typed unknown and not checked, so the caller has to narrow it before use.
   */
  getMyResultOverview(top: string | number, user: string): Observable<unknown> {
    return this.api.get('/api/student/evalon/dashboard/overallreport', { top, user });
  }

  getDashboardOverView(user: string): Observable<DashboardOverview> {
    return this.api
      .get('/api/student/evalon/dashboard/overview', { user })
      .pipe(expectRecord('the overview'));
  }

  getUpcomingTests(top: number, user: string): Observable<UserOnlineTest[]> {
    return this.api
      .get('/api/student/evalon/dashboard/recommendedtests', { top, user })
      .pipe(expectRecords('the recommended tests'));
  }

  loadOnlineTestSeries(user: string): Observable<unknown> {
    // The callback leaves the building of the path to ApiRequest, which can then report an empty
    // user as a failed call. Passing the finished path instead would let the exception escape from
    // this method.
    return this.api.get(() => apiPath`/api/evalon/report/testseries/summary/${user}`);
  }

  getTestSeries(user: string): Observable<TestSeriesEntry[]> {
    return this.api
      .get(() => apiPath`/api/evalon/useronline/${user}/testseries`)
      .pipe(expectRecords('the test series'));
  }

  /**
   * Shares its endpoint with getTest but takes a free query, so a caller can add filters such as
   * isExpired. A change to the path has to be made in both.
   */
  getTests(user: string, query: QueryObject): Observable<SeriesTests[]> {
    return this.api
      .get(() => apiPath`/api/evalon/useronline/${user}/tests`, query)
      .pipe(expectRecords('the tests'));
  }

  testWindowApp(query: QueryObject): Observable<TestInstruction> {
    return this.api
      .get('/api/student/evalon/testwindow-2/app', query)
      .pipe(expectRecord('the instructions'));
  }

  /**
   * The id travels as a query parameter here, whereas submitTest puts the same kind of id into the
   * path.
   */
  testBegin(uotId: string): Observable<unknown> {
    return this.api.get('/api/student/evalon/testwindow/app-test/begin', { uotId });
  }

  getOnlineRank(user: string, query: QueryObject): Observable<UserRank> {
    return this.api
      .get(() => apiPath`/api/evalon/report/test/user-rank/${user}`, query)
      .pipe(expectRecord('the rank'));
  }

  getOnlineToppers(test: string, testSeries: string): Observable<TopperEntry[]> {
    return this.api
      .get('/api/evalon/report/comparetopper', { test, testSeries })
      .pipe(expectRecords('the toppers'));
  }

  /**
   * The narrow form of getTests: it filters by one test series and sends nothing else, giving
   * /api/evalon/useronline/{user}/tests?tsId={tsId}.
   */
  getTest(user: string, tsId: string): Observable<SeriesTests[]> {
    return this.api
      .get(() => apiPath`/api/evalon/useronline/${user}/tests`, { tsId })
      .pipe(expectRecords('the tests'));
  }

  getTestListReport(user: string, tsId: string): Observable<unknown> {
    return this.api.get(() => apiPath`/api/evalon/report/${user}/tests`, { tsId });
  }

  getTestQues(
    qset: string,
    variant: QuestionVariant,
    query?: QueryObject,
  ): Observable<QsetQuestion[]> {
    // The variant is a literal path segment, so the two values of QuestionVariant must stay equal
    // to what the server expects: 'question' and id 7 give qsetqs/question/7. The entries are not
    // checked here, and a caller that cannot rely on their shape has to look for itself.
    return this.api.get(
      () => apiPath`/api/student/evalon/testwindow/qsetqs/${variant}/${qset}`,
      query,
    );
  }

  /**
   * Asks only for responses that are not yet submitted. The flag is fixed, so submitted ones
   * cannot be fetched through this method.
   */
  getResponse(user: string, test: string, testSeries: string): Observable<QsResponse[]> {
    return this.api.get('/api/student/evalon/useronlinetestqsresponse', {
      user,
      test,
      testSeries,
      isSubmitted: 'false',
    });
  }

  /**
   * Uses PUT on the collection path with no id, unlike updateResponse, which names one stored
   * response in its path. Any value is accepted as the body and sent unchanged.
   */
  putResponse(body: unknown): Observable<unknown> {
    return this.api.put('/api/student/evalon/useronlinetestqsresponse', body);
  }

  createResponse(body: QsResponse): Observable<QsResponse> {
    return this.api.post('/api/student/evalon/useronlinetestqsresponse', body);
  }

  /**
   * Declared to return a list, although createResponse yields a single response; callers must not
   * treat the two results alike.
   */
  updateResponse(id: string, body: QsResponse): Observable<QsResponse[]> {
    return this.api.put(() => apiPath`/api/student/evalon/useronlinetestqsresponse/${id}`, body);
  }

  /**
   * The map goes as its JSON text in a text/plain body (HttpClient sends a string body
   * unchanged and marks it text/plain), not as a JSON-encoded string.
   */
  submitTest(uotId: string, body: ResponseMap, theme: string): Observable<unknown> {
    // The arguments and the path differ in order: submitTest('7', body, 'jee') goes to
    // submit/jee/7. Both are plain strings, so the compiler does not notice if they are swapped.
    return this.api.put(
      () => apiPath`/api/student/evalon/testwindow/submit/${theme}/${uotId}`,
      JSON.stringify(body),
    );
  }

  getTsProductDetail(productId: string, query?: QueryObject): Observable<TestSeriesProduct> {
    return this.api
      .get(() => apiPath`/api/evalon/testseries/tsproduct/${productId}`, query)
      .pipe(expectRecord('the test package'));
  }

  getTsProductTest(testSeries: string): Observable<ProductTestItem[]> {
    return this.api
      .get('/api/evalon/testseries/tsproduct/tests', { testSeries })
      .pipe(expectRecords('the tests'));
  }

  /** Entries without a question (with an id) cannot be shown and are left out. */
  getSolution(query: QueryObject, qset: string): Observable<SolutionEntry[]> {
    // The order of the two steps matters. expectRecords first removes entries such as null, on
    // which reading e.question would throw, and the filter then keeps those whose question is a
    // record with a string _id. If none qualify, the caller gets an empty list and not a failure.
    // The type argument is written out because the following map has nothing else to infer the
    // entry type from.
    return this.api
      .get(() => apiPath`/api/evalon/report/solution/question/${qset}`, query)
      .pipe(
        expectRecords<SolutionEntry>('the solutions'),
        map((list) =>
          list.filter((e) => isRecord(e.question) && typeof e.question._id === 'string'),
        ),
      );
  }

  /**
   * The created bookmark is checked because the caller receives it as a record; a reply of another
   * shape fails the call even though the server may already have stored the bookmark.
   */
  bookmarkQues(body: BookmarkRequest): Observable<BookmarkQuestion> {
    return this.api.post('/api/evalon/bookmarkquestion', body).pipe(expectRecord('the bookmark'));
  }

  /** Unchecked: a reply that names no question still removes the bookmark asked for. */
  deleteQuesBookmark(id: string): Observable<BookmarkQuestion> {
    return this.api.delete(() => apiPath`/api/evalon/bookmarkquestion/${id}`);
  }

  /**
   * The reply is one object and not a list, so it takes expectRecord, while getAllBookmarks reads
   * an array.
   */
  getQuestionBookmark(user: string, test: string): Observable<BookmarkMap> {
    return this.api
      .get('/api/evalon/bookmarkquestion/report', { user, test })
      .pipe(expectRecord('the bookmarks'));
  }

  getPassage(id: string): Observable<Passage> {
    return this.api.get(() => apiPath`/api/qbank/passage/${id}`).pipe(expectRecord('the passage'));
  }

  /**
   * Fetches one page per call; a caller that wants more has to raise the page itself.
   */
  getAllBookmarks(user: string, page: number, limit: number): Observable<BookmarkQuestion[]> {
    return this.api
      .get('/api/evalon/bookmarkquestion', { user, page, limit })
      .pipe(expectRecords('the bookmarks'));
  }

  getFeedbackData(query: QueryObject): Observable<FeedbackSubject[]> {
    return this.api
      .get('/api/evalon/evfeedbacksubjects', query)
      .pipe(expectRecords('the feedback subjects'));
  }

  postFeedback(body: QuestionFeedback): Observable<unknown> {
    return this.api.post('/api/evalon/evfeedbackqs', body);
  }

  getDailyQuiz(qset: string): Observable<QuizWindow> {
    return this.api
      .get(() => apiPath`/api/qbank/quizwindow/qset/${qset}`)
      .pipe(expectRecord('the quiz'));
  }

  /**
   * The user and the quiz sit on either side of the word submit in the path. The answers go as a
   * JSON array, and an empty one is still sent. The reply has the same type as that of
   * getDailyQuizReport, so one view can show either.
   */
  submitDailyQuiz(user: string, quiz: string, body: QuizAnswer[]): Observable<QuizReport> {
    return this.api
      .put(() => apiPath`/api/qbank/quizwindow/${user}/submit/${quiz}`, body)
      .pipe(expectRecord('the quiz report'));
  }

  getDailyQuizReport(query: QueryObject): Observable<QuizReport> {
    return this.api
      .get('/api/qbank/quizwindow/quiz/report', query)
      .pipe(expectRecord('the quiz report'));
  }

  /** Always asks for rank, user and percentage only. */
  getParticipants(test: string): Observable<Participant[]> {
    return this.api
      .get(() => apiPath`/api/class-test/test/${test}/participants`, {
        select: 'rank,user,percentage',
      })
      .pipe(expectRecords('the participants'));
  }

  /**
   * Returns the same type as getParticipants but from the online-test report, and here the caller
   * decides on paging and on the fields through the query.
   */
  getOnlineParticipants(query: QueryObject): Observable<Participant[]> {
    return this.api
      .get('/api/evalon/report/test/participants', query)
      .pipe(expectRecords('the participants'));
  }

  getRecentAttempts(query: QueryObject): Observable<UserOnlineTest[]> {
    return this.api
      .get('/api/student/evalon/dashboard/tests/recent-attempted', query)
      .pipe(expectRecords('the recent attempts'));
  }

  /**
   * The query is optional; with checkAccess set to true the address ends in ?checkAccess=true, and
   * without a query the bare path is requested.
   */
  getTestData(test: string, query?: QueryObject): Observable<OnlineTest> {
    return this.api
      .get(() => apiPath`/api/evalon/one-test/${test}`, query)
      .pipe(expectRecord('the test'));
  }

  getRankSheet(user: string): Observable<ClassTestSheet[]> {
    return this.api
      .get(() => apiPath`/api/class-test/user/${user}/tests`)
      .pipe(expectRecords('the results'));
  }
}
