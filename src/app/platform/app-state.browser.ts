import { Observable } from 'rxjs';
import type { AppStatePort } from './app-state';

/** Page Visibility: a hidden tab counts as the app in the background. */
export class BrowserAppState implements AppStatePort {
  readonly changes = new Observable<boolean>((sub) => {
    const onChange = () => sub.next(document.visibilityState !== 'hidden');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  });
}
