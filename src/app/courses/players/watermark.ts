// The moving name watermark over a lesson video: its text and where it jumps to.

export interface OverlayText {
  line1: string;
  line2?: string;
}

/** The student's first name over the mobile number; none without a first name. */
export function overlayFor(
  profile: { firstName?: unknown; mobile?: unknown } | null | undefined,
): OverlayText | null {
  const line1 = typeof profile?.firstName === 'string' ? profile.firstName : '';
  if (!line1) return null;
  const mobile = profile?.mobile;
  return {
    line1,
    ...(typeof mobile === 'string' || typeof mobile === 'number' ? { line2: String(mobile) } : {}),
  };
}

/** The second line only when present and not the same as the first. */
export function overlayLines(text: OverlayText): string[] {
  return text.line2 && text.line2 !== text.line1 ? [text.line1, text.line2] : [text.line1];
}

/** A measured size of 0 counts as the box's usual 120 by 30 px. */
export function boxSize(width: number, height: number): { w: number; h: number } {
  return { w: width || 120, h: height || 30 };
}

export interface Placement {
  /** CSS `right` of the box within the player. */
  right: string;
  /** CSS `top` of the box within the player. */
  top: string;
}

/** A whole number from 1 to 100, each equally likely, from a source of [0, 1). */
export function percent(random: () => number): number {
  return Math.min(100, Math.floor(random() * 100) + 1);
}

/**
 * Where the box jumps: x % from the right edge and y % from the top; past 60 % the
 * box's own width or height is taken off, so it stays inside the picture.
 */
export function placement(random: () => number, size: { w: number; h: number }): Placement {
  const x = percent(random);
  const y = percent(random);
  return {
    right: x <= 60 ? `${x}%` : `calc(${x}% - ${size.w}px)`,
    top: y <= 60 ? `${y}%` : `calc(${y}% - ${size.h}px)`,
  };
}
