import { InjectionToken, type Type } from '@angular/core';

/**
 * The instructions modal's component. It lives with the online-test screens, which the
 * downloaded tests do not import: the shell supplies it, loaded when first asked for.
 * A file of its own: the shell's providers name it at start-up, and the opener's module
 * would bring the modal element into the start-up bundle with it.
 */
export const TEST_INSTRUCTIONS = new InjectionToken<() => Promise<Type<unknown>>>(
  'TEST_INSTRUCTIONS',
);
