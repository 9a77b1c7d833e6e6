import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/**
 * Progress of a test download (per cent in `per`). Every download ends with a message
 * whose `per` is 100: a finished one, or a failed one with `failed` set.
 */
export interface DownloadProgress {
  name: string;
  per: number;
  tsId: string;
  /** The test being downloaded. */
  testId?: string;
  failed?: boolean;
}

/** A quiz of a lesson was attempted. */
export interface QuizAttempted {
  isAttempted: true;
}

/** The My Courses screen was shown. */
export interface CoursesViewed {
  view: string;
}

/**
 * The bus carries no type tag: subscribers tell messages apart by their fields
 * (`'tsId' in msg`, `'isAttempted' in msg`, `'view' in msg`).
 */
export type BusMessage = DownloadProgress | QuizAttempted | CoursesViewed;

/**
 * The app-wide event bus: one stream without replay. Every subscriber receives every
 * message published after it subscribed, synchronously, in subscription order.
 * Subscriptions outlive screens unless the screen ends them.
 */
@Injectable({ providedIn: 'root' })
export class EventsService {
  private readonly bus = new Subject<BusMessage>();

  publishData(message: BusMessage): void {
    this.bus.next(message);
  }

  getObservable(): Observable<BusMessage> {
    return this.bus.asObservable();
  }
}
