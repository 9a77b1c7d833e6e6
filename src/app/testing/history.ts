import type { ModalHistory } from '../shared/modal-history';

/** Browser history as a list of marks and a position; a back step reports itself at once. */
export function fakeModalHistory(): ModalHistory & { at(): number; pressBack(): void } {
  const marks: (string | null)[] = [null];
  let at = 0;
  const listeners = new Set<() => void>();
  const step = () => {
    if (at === 0) return;
    at--;
    [...listeners].forEach((fn) => fn());
  };
  return {
    push: (mark) => {
      marks.splice(at + 1, marks.length, mark);
      at++;
    },
    isTop: (mark) => marks[at] === mark,
    back: async () => step(),
    onBack: (fn) => {
      listeners.add(fn);
      return () => listeners.delete(fn);
    },
    at: () => at,
    pressBack: step,
  };
}
