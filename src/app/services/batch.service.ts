/*
 * Builds batch requests on `ApiRequest` and checks the shape of nearly all replies before they
 * reach a screen. Study content is read below `/api/space`, subjects below `/api/admin/batch`, and
 * answer sheets are updated by their own response id. No batch is remembered between calls, so
 * callers pass its id each time. `BoosterAssignmentService` forwards three of its calls here, so
 * changes to those affect its screens too.
 */
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import type { RecordId } from '../models/account';
import type {
  AssignmentResponse,
  BatchAssignment,
  BatchQuiz,
  BatchSubjectsReply,
  Doubt,
  StudyMaterial,
} from '../models/batch';
import { expectRecord, expectRecords } from '../shared/reply-checks';
import { ApiRequest, type QueryObject, apiPath } from './api-request';

/**
 * REST client of a classroom batch: its notes, quizzes, assignments, forum and
 * subjects, and the student's answer sheets. `batch` is the id of the selected batch.
 */
@Injectable({ providedIn: 'root' })
export class BatchService {
  private readonly api = inject(ApiRequest);

  /** Records the uploaded answer sheet; the reply's `stdResponseFile` replaces the one shown. */
  updateStudentResponse(responseId: RecordId, fileUrl: string): Observable<AssignmentResponse> {
    // Only the file's URL is sent, so the upload has to be finished before this call.
    return this.api
      .put(() => apiPath`/api/conventional-exam/test/user-response/${responseId}`, {
        stdResponseFile: fileUrl,
      })
      .pipe(expectRecord<AssignmentResponse>('an answer sheet'));
  }

  getBatchNotes(batch: RecordId, query: QueryObject): Observable<StudyMaterial[]> {
    // `get` has no type argument here; the element type comes from `expectRecords`, which stands
    // between the raw reply and the caller.
    return this.api
      .get(() => apiPath`/api/space/${batch}/notes`, query)
      .pipe(expectRecords<StudyMaterial>('study material'));
  }

  /**
   * Takes no query, unlike the notes, assignments and forum calls, so a caller cannot filter or
   * page the quizzes here.
   */
  getBatchQuizzes(batch: RecordId): Observable<BatchQuiz[]> {
    return this.api
      .get(() => apiPath`/api/space/${batch}/quizzes`)
      .pipe(expectRecords<BatchQuiz>('quizzes'));
  }

  getBatchAssignments(batch: RecordId, query: QueryObject): Observable<BatchAssignment[]> {
    // The query also selects the kind of assignment: the booster screens use this same call with
    // `group` set to "boosterassignment".
    return this.api
      .get(() => apiPath`/api/space/${batch}/assignments`, query)
      .pipe(expectRecords<BatchAssignment>('assignments'));
  }

  getBatchForum(batch: RecordId, query: QueryObject): Observable<Doubt[]> {
    return this.api
      .get(() => apiPath`/api/space/${batch}/forum`, query)
      .pipe(expectRecords<Doubt>('forum questions'));
  }

  /**
   * The reply is passed on as `unknown` with no shape check, so callers must narrow it before use.
   */
  getBatchSubjects(batch: RecordId): Observable<unknown> {
    return this.api.get(() => apiPath`/api/admin/batch/${batch}/subjects`);
  }

  getBatchSubjectsFaculties(batch: RecordId): Observable<BatchSubjectsReply> {
    // One record is expected here, not a list; a bare array does not match `BatchSubjectsReply`.
    return this.api
      .get(() => apiPath`/api/admin/batch/${batch}/subjects-and-faculties`)
      .pipe(expectRecord<BatchSubjectsReply>('batch subjects'));
  }
}
