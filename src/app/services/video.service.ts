/*
 * Turns each call into one request through ApiRequest. Ids go into the path through the `apiPath`
 * template, built in a callback, while filters go along as a query object. Replies typed as one
 * object pass through `expectRecord`, and those typed as lists through `expectRecords`, each with
 * a label naming what was expected. Methods returning `unknown` skip that step, so their callers
 * must check the reply's shape themselves.
 */
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import type { RecordId } from '../models/account';
import type { Doubt } from '../models/batch';
import type {
  CurriculumSubject,
  CurriculumsReply,
  Lesson,
  LessonContentReply,
  LessonUnit,
} from '../models/course';
import type { UserProduct } from '../models/product';
import { expectRecord, expectRecords } from '../shared/reply-checks';
import { ApiRequest, type QueryObject, apiPath } from './api-request';

/** What the framed player shows: the reply of the live-class link, handed on whole. */
export interface VideoContent {
  type?: string;
  source?: string;
  content?: string;
  title?: string;
  /**
   * Lets further reply fields through under their own names. They are typed `unknown`, so a reader
   * has to narrow them before use.
   */
  [field: string]: unknown;
}

/**
 * REST client of the video courses and live classes: curriculums, subjects, units and
 * lessons, lesson content, the student's courses and the live-class calls. Stateless;
 * one request per call.
 */
@Injectable({ providedIn: 'root' })
export class VideoService {
  private readonly api = inject(ApiRequest);

  getCurriculums(product: RecordId): Observable<CurriculumsReply> {
    return this.api
      .get(() => apiPath`/api/course-creator/product/${product}/curriculums`)
      .pipe(expectRecord<CurriculumsReply>('curriculums'));
  }

  /**
   * The path takes the curriculum's id, not a lesson's, although it lies under `lessons`.
   */
  getDemoCurriculums(curriculum: RecordId, query?: QueryObject): Observable<Lesson[]> {
    return this.api
      .get(() => apiPath`/api/course-creator/lessons/${curriculum}/free`, query)
      .pipe(expectRecords<Lesson>('demo lessons'));
  }

  getCurriculumSubjects(curriculum: RecordId): Observable<CurriculumSubject[]> {
    return this.api
      .get(() => apiPath`/api/course-creator/curriculum/${curriculum}/subjects`)
      .pipe(expectRecords<CurriculumSubject>('curriculum subjects'));
  }

  /**
   * Curriculum comes first in the path, then subject. Both have the same type, so the compiler
   * won't notice swapped arguments.
   */
  getLessons(
    curriculum: RecordId,
    subject: RecordId,
    query?: QueryObject,
  ): Observable<LessonUnit[]> {
    return this.api
      .get(() => apiPath`/api/course-creator/lessons/${curriculum}/${subject}`, query)
      .pipe(expectRecords<LessonUnit>('lesson units'));
  }

  /**
   * The order is lesson, then product, and both are plain record ids; swapped arguments compile
   * but ask for a different address.
   */
  getLessonContent(
    lesson: RecordId,
    product: RecordId,
    query?: QueryObject,
  ): Observable<LessonContentReply> {
    return this.api
      .get(() => apiPath`/api/course-creator/lesson-content/${lesson}/${product}`, query)
      .pipe(expectRecord<LessonContentReply>('lesson content'));
  }

  /**
   * The ids travel in the body, so the path is fixed and needs no `apiPath`. The reply is passed
   * on unchecked.
   */
  setUserLesson(lesson: RecordId, product: RecordId, status: string): Observable<unknown> {
    return this.api.post('/api/course-creator/userlesson', { lesson, product, status });
  }

  /**
   * No id in the path says whose products or which ones are meant, and the query is required
   * rather than optional.
   */
  getVideoCources(query: QueryObject): Observable<UserProduct[]> {
    return this.api
      .get('/api/core/user/product', query)
      .pipe(expectRecords<UserProduct>('owned products'));
  }

  getDoubtQuesByThread(thread: RecordId, query?: QueryObject): Observable<Doubt[]> {
    return this.api
      .get(() => apiPath`/api/forum/quesiotn/by-thread/${thread}`, query)
      .pipe(expectRecords<Doubt>('doubts'));
  }

  getLessonProfile(lesson: RecordId): Observable<Lesson> {
    return this.api
      .get(() => apiPath`/api/course-creator/lesson/${lesson}`)
      .pipe(expectRecord<Lesson>('a lesson'));
  }

  getDayWiseLesson(id: RecordId, query?: QueryObject): Observable<unknown> {
    return this.api.get(() => apiPath`/api/course-creator/day-wise-lesson/${id}`, query);
  }

  /** The live lessons of one day: `date` as YYYY-MM-DD. */
  getLiveClass(curriculum: RecordId, query: QueryObject): Observable<Lesson[]> {
    // The path names only the curriculum, so the day has to come in the query, which is therefore
    // required.
    return this.api
      .get(() => apiPath`/api/course-creator/day-wise-live-lessons/${curriculum}`, query)
      .pipe(expectRecords<Lesson>('live lessons'));
  }

  getLiveClassLink(id: RecordId, lesson: RecordId): Observable<VideoContent> {
    return this.api
      .get(() => apiPath`/api/lumo/url/${id}/${lesson}/class`)
      .pipe(expectRecord<VideoContent>('a video link'));
  }

  getZoomConfig(query?: QueryObject): Observable<unknown> {
    return this.api.get('/api/course-creator/zoom/config', query);
  }

  /** A lesson holding at least its `contentSource` and `live`. */
  getLessonStatus(lesson: RecordId, query: QueryObject): Observable<Lesson> {
    // Unlike `getLessonProfile`, this uses the `one-lesson` endpoint and requires a query, though
    // both are typed as a full lesson. Rely only on the two fields named above.
    return this.api
      .get(() => apiPath`/api/course-creator/one-lesson/${lesson}`, query)
      .pipe(expectRecord<Lesson>('a lesson'));
  }
}
