/*
 * Turns the native pause and resume events into false and true for subscribers.
 */
import { App } from '@capacitor/app';
import { Observable } from 'rxjs';
import type { AppStatePort } from './app-state';

/** The shell's pause and resume events. */
export class CapacitorAppState implements AppStatePort {
  readonly changes = new Observable<boolean>((sub) => {
    const handles = [
      App.addListener('pause', () => sub.next(false)),
      App.addListener('resume', () => sub.next(true)),
    ];
    // addListener gives a promise, so removal waits for each handle.
    return () => handles.forEach((h) => void h.then((l) => l.remove()).catch(() => undefined));
  });
}
