// What the player sheets offer and how a choice applies, over the small part of the
// player they touch, so they can be checked with a fake player.
import { stroviaMediaAddress } from '../../models/course';

export interface SheetChoice {
  text: string;
  /** The rate, or the level's index. */
  value: number;
  marked: boolean;
}

export const SPEEDS: readonly { text: string; rate: number }[] = [
  { text: '0.5x', rate: 0.5 },
  { text: 'Normal', rate: 1 },
  { text: '1.5x', rate: 1.5 },
  { text: '2x', rate: 2 },
];

export function speedChoices(activeRate: number): SheetChoice[] {
  return SPEEDS.map((s) => ({ text: s.text, value: s.rate, marked: s.rate === activeRate }));
}

/** The quality-level list as the player offers it. */
export interface QualityLevelLike {
  height?: number;
  enabled: boolean;
}
export interface QualityListLike {
  readonly length: number;
  /** -1 when no level is selected. */
  readonly selectedIndex: number;
  readonly [index: number]: QualityLevelLike;
}

export function levelsOf(list: QualityListLike): QualityLevelLike[] {
  return Array.from({ length: list.length }, (_, i) => list[i]);
}

/** One choice per level in list order, its height as text; the level that plays now is marked. */
export function qualityChoices(list: QualityListLike): SheetChoice[] {
  return levelsOf(list).map((level, i) => ({
    text: typeof level?.height === 'number' ? String(level.height) : '',
    value: i,
    marked: i === list.selectedIndex,
  }));
}

/** Keeps only the chosen level enabled. */
export function enableQuality(list: QualityListLike, index: number): void {
  levelsOf(list).forEach((level, i) => {
    level.enabled = i === index;
  });
}

export interface StreamAccess {
  token?: string;
  expires?: string;
  tokenPath?: string;
}

/**
 * The request hook of one player: every request for the playlist's own origin gets
 * the host's token query; requests elsewhere (another host's segments) go unchanged,
 * so the token never leaks to a third party.
 */
export function tokenRequestHook(
  playlist: string,
  access: StreamAccess,
): <T extends { uri: string }>(options: T) => T {
  let origin: string | null = null;
  try {
    origin = new URL(playlist).origin;
  } catch {
    origin = null;
  }
  return (options) => {
    let target: string | null = null;
    try {
      target = new URL(options.uri, playlist).origin;
    } catch {
      target = null;
    }
    if (origin === null || target !== origin) return options;
    return { ...options, uri: stroviaMediaAddress(options.uri, access) };
  };
}
