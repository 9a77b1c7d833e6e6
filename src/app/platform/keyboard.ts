import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';

/** The soft keyboard's will-show and will-hide events. */
export interface KeyboardPort {
  readonly willShow: Observable<void>;
  readonly willHide: Observable<void>;
}

export const KEYBOARD = new InjectionToken<KeyboardPort>('KEYBOARD');
