import { Injectable } from '@angular/core';
import type { CanDeactivate } from '@angular/router';

/** A screen that stops reading its input once it is left. */
export interface StopsReadingInput {
  unsubscribeQueryParams(): boolean;
}

/** Every navigation away from the subject lessons passes here: the screen stops reading its input, and the navigation goes on. */
@Injectable({ providedIn: 'root' })
export class SubjectLessonsLeaveGuard implements CanDeactivate<StopsReadingInput> {
  canDeactivate(screen: StopsReadingInput | null): boolean {
    screen?.unsubscribeQueryParams();
    return true;
  }
}
