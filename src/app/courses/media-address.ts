// Which addresses and ids from the server or a screen input the players, frames and
// the PDF viewer may use. Anything else leaves the player, frame or viewer empty.
import { webAddress } from '../shared/web-address';

export const YOUTUBE_ID = /^[A-Za-z0-9_-]{6,20}$/;

export function isYoutubeId(id: unknown): id is string {
  return typeof id === 'string' && YOUTUBE_ID.test(id);
}

/**
 * A document the PDF viewer may open: an http(s) address, trimmed; null otherwise. Its
 * addresses come from the server (lessons, notices, batch materials, NCERT lessons), and
 * a `file:` or `capacitor:` address there would read the device's own files in the web
 * view. Files the app downloads itself are opened from its folders by the file opener.
 */
export function pdfAddress(url: unknown): string | null {
  return webAddress(url);
}
