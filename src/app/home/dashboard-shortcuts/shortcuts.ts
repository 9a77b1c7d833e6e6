import type { ShortcutItem } from '../../models/home';
import { isRecord } from '../../shared/reply-checks';

export type { ShortcutItem };

/** The rows of a device that has never reordered them, in this order. */
export const DEFAULT_SHORTCUTS: readonly ShortcutItem[] = [
  {
    icon: 'assets/imgs/film.svg',
    title: 'Video Classes',
    subTitle: 'Access to your enrolled video courses',
    component: 'videovibe',
  },
  {
    icon: 'assets/imgs/class.svg',
    title: 'Live Classes',
    subTitle: 'Online live classes',
    component: 'day-wise-class',
  },
  {
    icon: 'assets/imgs/doubt.svg',
    title: 'Doubt Forum',
    subTitle: 'Have any doubt? Ask here',
    component: 'doubt-list',
  },
  {
    icon: 'assets/imgs/result.svg',
    title: 'My Tests',
    subTitle: 'Check your online test result',
    component: 'dashboard-new',
  },
  {
    icon: 'assets/imgs/telephone.svg',
    title: 'Enquiry',
    subTitle: 'Write an enquiry to institute',
    component: 'enquiry',
  },
  {
    icon: 'assets/imgs/bookmark.svg',
    title: 'My Bookmarks',
    subTitle: 'Access to your saved questions',
    component: 'bookmarks',
  },
  {
    icon: 'assets/imgs/cart.svg',
    title: 'Store',
    subTitle: 'Enroll to new courses',
    component: 'store',
  },
  {
    icon: 'assets/imgs/settings.svg',
    title: 'Settings',
    subTitle: 'Customize the app',
    component: 'settings',
  },
];

/** The screens a shortcut may open. */
export const SHORTCUT_ROUTES: ReadonlySet<string> = new Set(
  DEFAULT_SHORTCUTS.map((s) => s.component),
);

/** How many rows from the top are marked. */
export const MARKED_ROWS = 3;

function asShortcut(value: unknown): ShortcutItem | null {
  if (!isRecord(value)) return null;
  const { icon, title, subTitle, component } = value;
  if (typeof component !== 'string' || !SHORTCUT_ROUTES.has(component)) return null;
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return { icon: text(icon), title: text(title), subTitle: text(subTitle), component };
}

/**
 * The rows to show for what the store holds under the shortcut key. A stored list
 * is shown as stored (an older app's order or texts included) when it is a list of
 * rows that each open a known shortcut screen; anything else (nothing stored, a
 * corrupt value, an empty list, a row naming another screen) shows the defaults.
 */
export function shortcutsFrom(stored: unknown): ShortcutItem[] {
  if (Array.isArray(stored) && stored.length > 0) {
    const rows = stored.map(asShortcut);
    if (rows.every((r): r is ShortcutItem => r !== null)) return rows;
  }
  return DEFAULT_SHORTCUTS.map((s) => ({ ...s }));
}

/** The list with the row at `from` taken out and put in at `to` of the shortened list. */
export function moveShortcut<T>(list: readonly T[], from: number, to: number): T[] {
  const next = [...list];
  if (!Number.isInteger(from) || from < 0 || from >= next.length) return next;
  const [moved] = next.splice(from, 1);
  const at = Math.min(Math.max(Number.isInteger(to) ? to : from, 0), next.length);
  next.splice(at, 0, moved);
  return next;
}
