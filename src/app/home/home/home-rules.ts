/**
 * The home dashboard's decisions as pure functions: which popup to show, whether a
 * newer build exists, which push topics to join, how a director note looks and what
 * it plays. Server replies are untrusted here: a malformed reply means "nothing".
 */

/**
 * The first popup of the list, unless its id is the one remembered as seen. A first
 * popup without a text id is not shown: the popup cannot be remembered or closed
 * without one, and a tap outside it does not close it, so it would never go away.
 */
export function popupToShow<P extends { id?: unknown }>(
  list: unknown,
  remembered: string | null | undefined,
): P | null {
  if (!Array.isArray(list) || list.length === 0) return null;
  const first = list[0] as P | null;
  if (!first || typeof first !== 'object') return null;
  if (typeof first.id !== 'string' || first.id === '') return null;
  if (remembered && first.id === remembered) return null;
  return first;
}

/** True only when the reply holds a whole-number `iosVersion` above the build number. */
export function hasNewerBuild(reply: unknown, build: number): boolean {
  if (!reply || typeof reply !== 'object') return false;
  const latest = (reply as { iosVersion?: unknown }).iosVersion;
  const n = typeof latest === 'string' && latest.trim() !== '' ? Number(latest) : latest;
  return typeof n === 'number' && Number.isFinite(n) && n > build;
}

interface WithId {
  id?: unknown;
}

/** Topics of this device: everyone, students, and the student's course and stream. */
export function pushTopics(
  profile: { majorCourse?: WithId | null; majorStream?: WithId | null } | null | undefined,
): string[] {
  const topics = ['ALL', 'STUDENT'];
  const course = profile?.majorCourse?.id;
  const stream = profile?.majorStream?.id;
  if (typeof course === 'string' && course !== '') topics.push('crs_' + course);
  if (typeof stream === 'string' && stream !== '') topics.push('str_' + stream);
  return topics;
}

export const NOTE_COLOURS = ['#a18cd1', '#74a4f3', '#f78ca0', '#8093e0', '#ffb678'] as const;

/** Background colour of the note card at `index` (counted from 0). */
export function noteColour(index: number): string {
  return NOTE_COLOURS[((index % NOTE_COLOURS.length) + NOTE_COLOURS.length) % NOTE_COLOURS.length];
}

/** The note's own picture, or the pattern of its position. */
export function notePicture(note: { thumb?: unknown }, index: number): string {
  if (typeof note.thumb === 'string' && note.thumb.trim() !== '') return note.thumb;
  return index % 2 === 0 ? 'assets/imgs/square-pattern1.png' : 'assets/imgs/square-pattern2.png';
}

/** What the framed player gets for a director note. */
export interface NoteVideoContent {
  type: 'video';
  source: 'YouTube' | 'vimeo';
  content: string;
}

/** "VIMEO" plays through the Vimeo player address; any other source is a YouTube id. */
export function noteVideoContent(
  note: { link?: unknown; source?: unknown },
  vimeoPlayerUrl: string,
): NoteVideoContent {
  const link = typeof note.link === 'string' ? note.link : '';
  if (note.source === 'VIMEO')
    return { type: 'video', source: 'vimeo', content: vimeoPlayerUrl + link };
  return { type: 'video', source: 'YouTube', content: link };
}

/** A shortcut card: up to three lines of words, the route it opens and its icon. */
export interface ShortcutCard {
  top?: string;
  main: string;
  bottom?: string;
  component: string;
  query?: Record<string, unknown>;
  icon: string;
}

export const SHORTCUT_CARDS: readonly ShortcutCard[] = [
  {
    top: 'Online',
    main: 'Live',
    bottom: 'Class',
    component: 'day-wise-class-products',
    icon: 'assets/imgs/video1.png',
  },
  {
    top: 'my',
    main: 'Video',
    bottom: 'Classes',
    component: 'videovibe',
    query: { from: 'home' },
    icon: 'assets/imgs/video1.png',
  },
  {
    top: 'Online',
    main: 'Study',
    bottom: 'Material',
    component: 'batch',
    query: { from: 'home' },
    icon: 'assets/imgs/blackboard.png',
  },
  { top: 'Online', main: 'Test', component: 'dashboard-new', icon: 'assets/imgs/exam1.png' },
  {
    main: 'Booster',
    bottom: 'Assignments',
    component: 'booster-assign-sub',
    icon: 'assets/imgs/quiz.png',
  },
  {
    top: 'My',
    main: 'Video',
    bottom: 'Solutions',
    component: 'videovibe',
    query: { from: 'sol' },
    icon: 'assets/imgs/video-sol.png',
  },
  { main: 'Doubt', bottom: 'Forum', component: 'doubt-list', icon: 'assets/imgs/doubt1.png' },
  {
    main: 'Class',
    bottom: 'Test',
    component: 'offline-class-test-result',
    icon: 'assets/imgs/doubt1.png',
  },
];

/**
 * The slider shows a looped, centred strip with a peek of each neighbour, and a loop
 * needs at least `minimum` slides (one shown, two on each side) to wrap without gaps.
 * A shorter list is repeated whole until it is long enough; a single slide does not
 * loop. Each shown slide keeps the position of its original for the pager.
 */
export function loopedSlides<T>(slides: readonly T[], minimum = 5): { slide: T; index: number }[] {
  const once = slides.map((slide, index) => ({ slide, index }));
  if (once.length < 2) return once;
  const out = [...once];
  while (out.length < minimum) out.push(...once);
  return out;
}
