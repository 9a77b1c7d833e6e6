import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { Student } from '../models/account';
import { ApiRequest } from './api-request';

/** Profile, catalogue, posts, slider, popup, enquiries, notices, passwords and app version. */
@Injectable({ providedIn: 'root' })
export class BasicService {
  private readonly api = inject(ApiRequest);

  /** The signed-in student's profile with its sessions, course, batches, products and centre populated. */
  getProfile(): Observable<Student> {
    return this.api.get<Student>('/api/student-manager/student/me', {
      populateSession: true,
      populateCourse: true,
      populateBatch: true,
      populateProduct: true,
      populateCenter: true,
    });
  }
}
