// Which addresses and ids from the server or a screen input the players, frames and
// the PDF viewer may use. Anything else leaves the player, frame or viewer empty.
import { isWebAddress } from '../services/page-action';

export const YOUTUBE_ID = /^[A-Za-z0-9_-]{6,20}$/;

export function isYoutubeId(id: unknown): id is string {
  return typeof id === 'string' && YOUTUBE_ID.test(id);
}

/** An http(s) address, trimmed; null otherwise. */
export function webAddress(url: unknown): string | null {
  return isWebAddress(url) ? url.trim() : null;
}

/**
 * A document the PDF viewer may open: an http(s) address, or a file the app saved on
 * the device (file: as the filesystem names it, capacitor: as the web view serves it).
 */
export function pdfAddress(url: unknown): string | null {
  if (typeof url !== 'string' || url.trim() === '') return null;
  const text = url.trim();
  if (isWebAddress(text)) return text;
  try {
    const protocol = new URL(text).protocol;
    return protocol === 'file:' || protocol === 'capacitor:' ? text : null;
  } catch {
    return null;
  }
}
