/*
 * Exposes the keyboard plugin's show and hide events as observables that register nothing until
 * subscribed to. A registration that fails leaves the stream silent instead of raising an error.
 */
import { PluginListenerHandle } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { Observable } from 'rxjs';
import type { KeyboardPort } from './keyboard';

/** Each subscription holds one plugin listener and removes it when it ends. */
function keyboardEvent(name: 'keyboardWillShow' | 'keyboardWillHide'): Observable<void> {
  return new Observable<void>((subscriber) => {
    let handle: PluginListenerHandle | undefined;
    let ended = false;
    void Keyboard.addListener(name as 'keyboardWillHide', () => subscriber.next())
      .then((h) => {
        // The handle arrives asynchronously: when unsubscribing came first, the teardown had
        // nothing to remove, so the listener is removed here.
        if (ended) void h.remove();
        else handle = h;
      })
      .catch(() => undefined);
    return () => {
      ended = true;
      void handle?.remove();
    };
  });
}

export class CapacitorKeyboard implements KeyboardPort {
  readonly willShow = keyboardEvent('keyboardWillShow');
  readonly willHide = keyboardEvent('keyboardWillHide');
}
