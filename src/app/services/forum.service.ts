/*
 * Turns forum calls into HTTP requests through the shared ApiRequest and hands the resulting
 * Observable back to the caller. Replies whose shape matters are piped through expectRecord or
 * expectRecords with a label for the expected content, while the two plain doubt posts leave their
 * reply as unknown. Nothing is kept between calls, so the methods have no required order.
 */
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import type { RecordId } from '../models/account';
import type { Doubt, DoubtReply, DoubtReplyRequest, NewDoubtRequest, Topic } from '../models/batch';
import type { Subject } from '../models/course';
import { expectRecord, expectRecords } from '../shared/reply-checks';
import { ApiRequest, type QueryObject, apiPath } from './api-request';

/** REST client of the doubt forum: doubts, their replies, subjects and topics. */
@Injectable({ providedIn: 'root' })
export class ForumService {
  private readonly api = inject(ApiRequest);

  getDoubtQues(query: QueryObject): Observable<Doubt[]> {
    return this.api.get('/api/forum/question', query).pipe(expectRecords<Doubt>('doubts'));
  }

  getDoubtQuesByThread(thread: RecordId): Observable<Doubt[]> {
    return this.api
      .get(() => apiPath`/api/forum/quesiotn/by-thread/${thread}`, {
        sort: 'createdAt',
        orderBy: 'DESC',
      })
      .pipe(expectRecords<Doubt>('doubts'));
  }

  getDoubtDetail(id: RecordId): Observable<Doubt> {
    return this.api
      .get(() => apiPath`/api/forum/question/${id}`)
      .pipe(expectRecord<Doubt>('a doubt'));
  }

  /** The replies of a doubt: the forum questions whose parent it is. */
  getDoubtComments(parentId: RecordId): Observable<DoubtReply[]> {
    // Uses the same address as getDoubtQues; the parentId in the query is what narrows the list to
    // replies.
    return this.api
      .get('/api/forum/question', { parentId })
      .pipe(expectRecords<DoubtReply>('replies'));
  }

  replyToDoubt(body: DoubtReplyRequest): Observable<DoubtReply> {
    return this.api
      .post('/api/forum/question/reply', body)
      .pipe(expectRecord<DoubtReply>('a reply'));
  }

  /**
   * The reply is not checked here, so its type stays unknown and a caller must not read fields
   * from it without a check.
   */
  submitDoubt(body: NewDoubtRequest): Observable<unknown> {
    return this.api.post('/api/forum/question', body);
  }

  /** A doubt asked from a lesson: the lesson's data with the doubt's fields. */
  putLessonCourseDoubt(body: Record<string, unknown>): Observable<unknown> {
    return this.api.post('/api/forum/question', body);
  }

  /**
   * Subject is the course model imported above, not the rxjs class of the same name.
   */
  getSubject(query: QueryObject): Observable<Subject[]> {
    return this.api.get('/api/admin/subject', query).pipe(expectRecords<Subject>('subjects'));
  }

  getSubjectsByProduct(productId: RecordId, query: QueryObject): Observable<Subject[]> {
    return this.api
      .get(() => apiPath`/api/cmn/product/subjects/${productId}`, query)
      .pipe(expectRecords<Subject>('subjects'));
  }

  getTopic(subject: RecordId): Observable<Topic[]> {
    return this.api.get('/api/admin/topic', { subject }).pipe(expectRecords<Topic>('topics'));
  }
}
