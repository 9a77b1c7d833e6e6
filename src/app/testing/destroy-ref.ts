import type { DestroyRef } from '@angular/core';

/** A `DestroyRef` a spec fires itself, standing in for a screen's. */
export function fakeDestroyRef(): DestroyRef & { destroy(): void } {
  const hooks: (() => void)[] = [];
  let destroyed = false;
  return {
    onDestroy: (fn: () => void) => {
      hooks.push(fn);
      return () => undefined;
    },
    get destroyed() {
      return destroyed;
    },
    destroy: () => {
      destroyed = true;
      hooks.splice(0).forEach((fn) => fn());
    },
  };
}
