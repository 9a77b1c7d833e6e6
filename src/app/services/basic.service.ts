/*
 * Maps each backend operation to one `ApiRequest` call and, for most reads, pipes the reply
 * through a shape check from `reply-checks`. `expectRecords` guards list replies and
 * `expectRecord` single records, while calls typed `unknown` hand the reply on unchecked. Paths
 * containing an id are passed as functions built with `apiPath`; fixed paths are plain strings.
 * The service keeps no state of its own, so calls can be made in any order, apart from the
 * password reset, which needs the id of an earlier OTP ticket.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import {
  AddressUpdate,
  Course,
  OtpTicket,
  RecordId,
  Stream,
  Student,
  StudentUpdate,
} from '../models/account';
import { Lesson, Subject } from '../models/course';
import {
  AppVersionInfo,
  FreeNote,
  NoticeBoardItem,
  Popup,
  Post,
  Slide,
  SliderReply,
} from '../models/home';
import {
  Enquiry,
  EnquiryType,
  Product,
  SpecialPaymentOption,
  UserProduct,
} from '../models/product';
import { expectRecord, expectRecords, recordsOf, repair } from '../shared/reply-checks';
import { ApiRequest, QueryObject, apiPath } from './api-request';

/** Body of the session password change. */
export interface ChangePasswordForm {
  currentPassword: string;
  newPassword: string;
  /**
   * `updatePass` sends the form unchanged, so this repeated password goes to the server too;
   * nothing here compares it with `newPassword`.
   */
  conPassword: string;
}

/** Body of the password reset with an OTP ticket. */
export interface ResetPasswordForm {
  newPassword: string;
  /**
   * Sent along with `newPassword`; `resetPassword` does not check that the two agree.
   */
  confirmPassword: string;
  /** The `OtpTicket` id. */
  id: RecordId;
  /**
   * The one-time password that belongs to the ticket in `id`.
   */
  otp: string;
}

/**
 * Profile, catalogue, posts, slider, popup, enquiries, notices, passwords and app
 * version. Each call sends one request when subscribed and delivers the parsed reply
 * once, or fails once with a `FailureRecord`.
 */
@Injectable({ providedIn: 'root' })
export class BasicService {
  private readonly api = inject(ApiRequest);

  /** The signed-in student's profile with sessions, course, batches, products and centre populated. */
  getProfile(): Observable<Student> {
    // The flags become query text in the order written here, and the spec compares that order.
    return this.api
      .get<Student>('/api/student-manager/student/me', {
        populateSession: true,
        populateCourse: true,
        populateBatch: true,
        populateProduct: true,
        populateCenter: true,
      })
      .pipe(expectRecord());
  }

  getProductDetail(id: RecordId, query?: QueryObject): Observable<Product> {
    // The path is given as a function so that `ApiRequest` builds it and an unusable id reaches
    // the subscriber's error callback. For an empty id or '..', the record has status 0 and no
    // request is sent.
    return this.api.get<Product>(() => apiPath`/api/cmn/product/${id}`, query).pipe(expectRecord());
  }

  getEnquiryType(): Observable<EnquiryType[]> {
    return this.api.get<EnquiryType[]>('/api/enquiry/enquirytype').pipe(expectRecords());
  }

  /**
   * The query is optional, and an empty object adds no query text to the URL.
   */
  getCourses(query?: QueryObject): Observable<Course[]> {
    return this.api.get<Course[]>('/api/public/data/courses', query).pipe(expectRecords());
  }

  getDirectCourses(query?: QueryObject): Observable<Course[]> {
    return this.api.get<Course[]>('/api/public/data/direct-courses', query).pipe(expectRecords());
  }

  getStreams(): Observable<Stream[]> {
    return this.api.get<Stream[]>('/api/public/data/streams').pipe(expectRecords());
  }

  /**
   * The type is `unknown` because the reply gets no shape check; a caller that needs a field from
   * it has to test for it first.
   */
  submitEnquiry(body: Enquiry): Observable<unknown> {
    return this.api.post<unknown>('/api/enquiry/enquiry', body);
  }

  getDashboardRecommends(query?: QueryObject): Observable<Product[]> {
    return this.api
      .get<Product[]>(
        '/api/student-manager/student/product/get-dashboard-recommanded-product',
        query,
      )
      .pipe(expectRecords());
  }

  /**
   * An empty text in the query is still sent, so `{ course: '', stream: 'st1' }` becomes
   * `course=&stream=st1`. Leave a key out to omit it.
   */
  getFreeLessons(query?: QueryObject): Observable<Lesson[]> {
    return this.api
      .get<Lesson[]>('/api/student-manager/student/lessons/free-lessons', query)
      .pipe(expectRecords());
  }

  getFreeNoteFromPortelo(categoryId: RecordId): Observable<FreeNote[]> {
    return this.api
      .get<FreeNote[]>(() => apiPath`/api/public/data/free-notes-category/${categoryId}/notes`)
      .pipe(expectRecords());
  }

  getSlider(): Observable<SliderReply> {
    // `expectRecord` has to come first, because the repair step reads `r.slides` and needs a
    // record. The repair then keeps only the records in `slides`, or gives an empty list, so
    // callers can loop over it without a check.
    return this.api.get<SliderReply>('/api/public/data/slider/appSlider').pipe(
      expectRecord<SliderReply>(),
      repair((r) => ({ ...r, slides: recordsOf<Slide>(r.slides) })),
    );
  }

  /**
   * Starts the password reset: the `id` of the ticket returned here goes into the
   * `ResetPasswordForm` with the password the user typed.
   */
  forgotPassViaOtp(body: { username: string }): Observable<OtpTicket> {
    return this.api
      .post<OtpTicket>('/api/public/user/sent-reset-password-otp', body)
      .pipe(expectRecord());
  }

  getPosts(page: number, limit: number): Observable<Post[]> {
    // Both numbers go into the query in this order, so `getPosts(2, 10)` asks for
    // `page=2&limit=10`.
    return this.api.get<Post[]>('/api/public/data/posts', { page, limit }).pipe(expectRecords());
  }

  getPostDetail(id: RecordId): Observable<Post> {
    return this.api.get<Post>(() => apiPath`/api/public/data/post/${id}`).pipe(expectRecord());
  }

  /** The profile photo; same request as `updateStudent`. */
  updateProfile(id: RecordId, body: { personalImg: string }): Observable<unknown> {
    return this.api.put<unknown>(() => apiPath`/api/student-manager/student/${id}`, body);
  }

  /**
   * Sends the same request as `getCourses`; the stream filter comes only from the query, so a call
   * without one is not narrowed by stream.
   */
  getCoursesByStream(query?: QueryObject): Observable<Course[]> {
    return this.api.get<Course[]>('/api/public/data/courses', query).pipe(expectRecords());
  }

  getSpecialPaymentOptions(productId: RecordId): Observable<SpecialPaymentOption[]> {
    return this.api
      .get<SpecialPaymentOption[]>(
        () => apiPath`/api/public/data/product/${productId}/payment-options`,
      )
      .pipe(expectRecords());
  }

  /**
   * Unlike the method of the same name in `AuthService`, this takes the whole form and also sends
   * `conPassword` to the same endpoint.
   */
  updatePass(body: ChangePasswordForm): Observable<unknown> {
    return this.api.put<unknown>('/api/core/user/change-session-password', body);
  }

  /**
   * The path carries no student id, unlike `updateStudent`, so only the body is supplied here.
   */
  updateAddress(body: AddressUpdate): Observable<unknown> {
    return this.api.put<unknown>('/api/student-manager/student/address', body);
  }

  getUserProducts(query?: QueryObject): Observable<UserProduct[]> {
    // A list value in the query repeats its key in order, and an empty list drops the key
    // altogether.
    return this.api.get<UserProduct[]>('/api/core/user/product', query).pipe(expectRecords());
  }

  getSubject(query?: QueryObject): Observable<Subject[]> {
    return this.api.get<Subject[]>('/api/admin/subject', query).pipe(expectRecords());
  }

  getSubjectsByProduct(productId: RecordId, query?: QueryObject): Observable<Subject[]> {
    return this.api
      .get<Subject[]>(() => apiPath`/api/cmn/product/subjects/${productId}`, query)
      .pipe(expectRecords());
  }

  /**
   * Second step of the reset; the body must carry the ticket id from `forgotPassViaOtp`.
   */
  resetPassword(body: ResetPasswordForm): Observable<unknown> {
    return this.api.post<unknown>('/api/public/user/reset-password', body);
  }

  getUserNoticeBoard(query?: QueryObject): Observable<NoticeBoardItem[]> {
    return this.api
      .get<NoticeBoardItem[]>('/api/notification/user-notice-board', query)
      .pipe(expectRecords());
  }

  /** The push token; same request as `updateStudent`. */
  updateuserProfile(id: RecordId, body: { fcmToken: string }): Observable<unknown> {
    return this.api.put<unknown>(() => apiPath`/api/student-manager/student/${id}`, body);
  }

  getLatestAppVersion(): Observable<AppVersionInfo> {
    return this.api.get<AppVersionInfo>('/api/latest-android-app-version').pipe(expectRecord());
  }

  /**
   * Only tells the server; the stored login flag and the login state are changed by
   * `AuthenticationService.logout`.
   */
  logoutApp(body?: unknown): Observable<unknown> {
    return this.api.post<unknown>('/api/auth/logout', body);
  }

  getProducts(query?: QueryObject): Observable<Product[]> {
    return this.api.get<Product[]>('/api/public/data/products', query).pipe(expectRecords());
  }

  /** A partial update of the student record. */
  updateStudent(id: RecordId, body: StudentUpdate): Observable<unknown> {
    // `updateProfile` and `updateuserProfile` send to this same path with narrower body types, so
    // a change of endpoint has to be made in all three.
    return this.api.put<unknown>(() => apiPath`/api/student-manager/student/${id}`, body);
  }

  getPopUp(): Observable<Popup[]> {
    return this.api.get<Popup[]>('/api/portelo/popup').pipe(expectRecords());
  }
}
