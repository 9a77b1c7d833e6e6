import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';

/** The app going to the background (`false`) and coming back (`true`). */
export interface AppStatePort {
  readonly changes: Observable<boolean>;
}

export const APP_STATE = new InjectionToken<AppStatePort>('APP_STATE');
