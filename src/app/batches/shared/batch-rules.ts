import type { StudyMaterial } from '../../models/batch';
import type { ScreenParams } from '../../services/nav.service';
import { dateText } from '../../shared/date-text';

/**
 * What the batch screens show and open, as pure functions: the study-material card's
 * picture and the screen a tap on it opens, the author line's time, the answer-sheet
 * check. None of them throws on odd data.
 */

export const ICON_COLORS = ['#488aff', '#32db64', '#f53d3d'] as const;
export const CARD_CLASSES = ['notes-class1', 'notes-class2', 'notes-class3'] as const;

const PICTURES: Readonly<Record<string, string>> = {
  VIDEO: 'assets/imgs/video1.png',
  AUDIO: 'assets/imgs/speaker.png',
  PPT: 'assets/imgs/ppt.png',
  PDF: 'assets/imgs/pdf1.png',
};

/** The card picture of a material kind; none for a kind outside the four. */
export function materialPicture(item: StudyMaterial | null | undefined): string | null {
  const kind = item?.data?.type;
  return typeof kind === 'string' ? (PICTURES[kind] ?? null) : null;
}

const YOUTUBE_ID = /^[A-Za-z0-9_-]{6,20}$/;

/**
 * The video id of a YouTube address (watch?v=, youtu.be/, /embed/, /shorts/, /live/),
 * or null when the address holds none that looks like an id.
 */
export function youtubeId(link: string): string | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  const fromQuery = url.searchParams.get('v');
  const parts = url.pathname.split('/').filter(Boolean);
  const fromPath = url.hostname.endsWith('youtu.be')
    ? parts[0]
    : ['embed', 'shorts', 'live', 'v'].includes(parts[0] ?? '')
      ? parts[1]
      : undefined;
  const id = fromQuery ?? fromPath ?? null;
  return id && YOUTUBE_ID.test(id) ? id : null;
}

export type MaterialAction =
  | { kind: 'open'; route: string; params: ScreenParams }
  | { kind: 'download'; link: string }
  | { kind: 'none' };

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * What a tap on a study material does, by its kind. A material without an address
 * opens nothing. A YouTube video goes to the frame player by its id; an address from
 * which no id can be read opens nothing rather than a broken player.
 */
export function materialAction(item: StudyMaterial | null | undefined): MaterialAction {
  const data = item?.data;
  const link = text(data?.link);
  const hls = text(data?.hlsUrl);
  switch (data?.type) {
    case 'VIDEO': {
      if (hls) return { kind: 'open', route: 'videojs-player', params: { videoUrl: hls } };
      if (!link) return { kind: 'none' };
      if (link.includes('youtube')) {
        const id = youtubeId(link);
        return id
          ? {
              kind: 'open',
              route: 'videovibe-play',
              params: { vContent: { source: 'YouTube', content: id } },
            }
          : { kind: 'none' };
      }
      return {
        kind: 'open',
        route: 'videovibe-play',
        params: { vContent: { source: 'vimeo', content: link } },
      };
    }
    case 'AUDIO':
      return link
        ? {
            kind: 'open',
            route: 'videovibe-play',
            params: { vContent: { source: 'SoundCloud', content: link } },
          }
        : { kind: 'none' };
    case 'PPT':
      if (!link) return { kind: 'none' };
      // Only an address ending in "ppt" is fetched to the phone; ".pptx" and others
      // are shown through the slides page of the frame player.
      return link.endsWith('ppt')
        ? { kind: 'download', link }
        : {
            kind: 'open',
            route: 'videovibe-play',
            params: { vContent: { source: 'slides', content: link } },
          };
    case 'PDF':
      return link ? { kind: 'open', route: 'pdf-viewer', params: { pdf: link } } : { kind: 'none' };
    default:
      return { kind: 'none' };
  }
}

/** The author line of a study material card: "VIDEO | 09:05 AM 05 Mar, 2026". */
export function materialByline(item: StudyMaterial | null | undefined): string {
  return `${text(item?.type)} | ${dateText(item?.createdAt, 'hh:mm a dd MMM, yyyy')}`;
}

/** First and last name joined by a blank. */
export function personName(
  p: { firstName?: unknown; lastName?: unknown } | null | undefined,
): string {
  return `${text(p?.firstName)} ${text(p?.lastName)}`;
}

/** Whether base64 data holds a PDF (its bytes start with "%PDF-"). */
export function isPdfData(base64: string): boolean {
  try {
    return atob(base64.replace(/\s/g, '').slice(0, 12)).startsWith('%PDF-');
  } catch {
    return false;
  }
}
