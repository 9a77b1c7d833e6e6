import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import type { RecordId } from '../models/account';
import type { AssignmentResponse, BatchAssignment, BatchSubjectsReply } from '../models/batch';
import type { QueryObject } from './api-request';
import { BatchService } from './batch.service';

/**
 * The calls of the booster-assignment screens. They are the batch calls of the same
 * names; the screens pick booster assignments with the query value `group`
 * "boosterassignment".
 */
@Injectable({ providedIn: 'root' })
export class BoosterAssignmentService {
  private readonly batch = inject(BatchService);

  getBatchSubjectsFaculties(batch: RecordId): Observable<BatchSubjectsReply> {
    return this.batch.getBatchSubjectsFaculties(batch);
  }

  getBatchAssignments(batch: RecordId, query: QueryObject): Observable<BatchAssignment[]> {
    return this.batch.getBatchAssignments(batch, query);
  }

  updateStudentResponse(responseId: RecordId, fileUrl: string): Observable<AssignmentResponse> {
    return this.batch.updateStudentResponse(responseId, fileUrl);
  }
}
