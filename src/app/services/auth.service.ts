import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { OtpTicket, RecordId, SignInReply } from '../models/account';
import { expectRecord, expectReply } from '../shared/reply-checks';
import { ApiRequest, apiPath } from './api-request';

/** The login form; the guest sign-in sends only `username` and `password`. */
export interface SignInRequest {
  username: string;
  password: string;
  /** Device id. */
  did?: string;
  /** OS version. */
  deviceType?: string;
}

/** The registration record, carrying the OTP ticket `id` and the typed `otp`. */
export interface RegistrationBody {
  id: RecordId;
  otp: string;
  [field: string]: unknown;
}

/** Sign-in, one-time-password sign-up and passwords. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly api = inject(ApiRequest);

  /** A reply without a user id or a token fails like a refused sign-in. */
  loginUser(body: SignInRequest): Observable<SignInReply> {
    return this.api
      .post<unknown>('/api/auth/signin', body)
      .pipe(expectReply(isSignInReply, 'a sign-in'));
  }

  requestOtp(body: { mobile: string; email?: string }): Observable<OtpTicket> {
    return this.api
      .post<unknown>('/api/public/user/signup-with-otp', body)
      .pipe(expectRecord<OtpTicket>());
  }

  verifyOtp(body: { otp: string; id: RecordId }): Observable<unknown> {
    return this.api.post<unknown>('/api/public/user/verify-otp', body);
  }

  registerUser(body: RegistrationBody): Observable<unknown> {
    return this.api.post<unknown>('/api/public/user/register-student-with-otp', body);
  }

  updateStudent(id: RecordId, body: Record<string, unknown>): Observable<unknown> {
    return this.api.put<unknown>(() => apiPath`/api/student-manager/student/${id}`, body);
  }

  forgotPass(body: Record<string, unknown>): Observable<unknown> {
    return this.api.post<unknown>('/api/auth/forgot-password', body);
  }

  /** Note the argument order: the new password comes first. */
  updatePass(newPassword: string, currentPassword: string): Observable<unknown> {
    return this.api.put<unknown>('/api/core/user/change-session-password', {
      currentPassword,
      newPassword,
    });
  }
}

/** A usable sign-in reply: a user record with its id and a non-empty token. */
export function isSignInReply(reply: unknown): reply is SignInReply {
  const r = reply as Partial<SignInReply> | null;
  return (
    !!r &&
    typeof r === 'object' &&
    !!r.user &&
    typeof r.user === 'object' &&
    typeof r.user.id === 'string' &&
    r.user.id !== '' &&
    typeof r.token === 'string' &&
    r.token !== ''
  );
}
