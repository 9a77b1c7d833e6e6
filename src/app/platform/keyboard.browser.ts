import { NEVER } from 'rxjs';
import type { KeyboardPort } from './keyboard';

/** A desktop browser has no soft keyboard to report: neither event ever fires. */
export class BrowserKeyboard implements KeyboardPort {
  readonly willShow = NEVER;
  readonly willHide = NEVER;
}
