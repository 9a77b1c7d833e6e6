// Files a lesson's content blocks into what the lesson page shows: one video, the
// PDF entries, one text and the audio blocks.
import { type ContentBlock, vimeoPageAddress } from '../../models/course';
import { isRecord } from '../../shared/reply-checks';
import { webAddress } from '../../shared/web-address';
import { isYoutubeId } from '../media-address';

export type VideoKind = 'YouTube' | 'vimeo' | 'Strovia';

export interface LessonVideo {
  kind: VideoKind;
  /** YouTube: the video id; vimeo: the frame address; Strovia: the stream address. */
  url: string;
  /** Strovia only: the host's token, expiry and token path, passed on unchanged. */
  token?: string;
  expiry?: string;
  tokenPath?: string;
}

export interface FiledBlocks {
  video: LessonVideo | null;
  /** From the last YouTube or vimeo block; a Strovia block brings neither. */
  videoTitle: string;
  thumb: string | null;
  pdfs: ContentBlock[];
  /** HTML of the last text block. */
  text: string | null;
  audio: ContentBlock[];
}

export interface FilingContext {
  /** Origin of the server whose video page frames vimeo videos. */
  base: string;
  accessKey: string;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const optional = (v: unknown): string | undefined =>
  typeof v === 'string' || typeof v === 'number' ? String(v) : undefined;

/**
 * Walks the blocks in order. A later video replaces an earlier one; a video of an
 * unknown host, a YouTube id of the wrong form and a stream that is no http(s)
 * address are skipped. PDFs keep block order; a later text replaces an earlier one.
 */
export function fileBlocks(blocks: unknown, ctx: FilingContext): FiledBlocks {
  const out: FiledBlocks = {
    video: null,
    videoTitle: '',
    thumb: null,
    pdfs: [],
    text: null,
    audio: [],
  };
  if (!Array.isArray(blocks)) return out;
  for (const b of blocks) {
    if (!isRecord(b)) continue;
    const block = b as ContentBlock;
    switch (block.type) {
      case 'video': {
        if (block.source === 'YouTube' || block.source === 'vimeo') {
          const id = block.content;
          if (block.source === 'YouTube' && !isYoutubeId(id)) break;
          if (block.source === 'vimeo' && (typeof id !== 'string' || id.trim() === '')) break;
          out.video = {
            kind: block.source,
            url: block.source === 'YouTube' ? id! : vimeoPageAddress(ctx.base, id!, ctx.accessKey),
          };
          out.videoTitle = text(block.title);
          out.thumb = typeof block.thumb === 'string' && block.thumb !== '' ? block.thumb : null;
        } else if (block.source === 'Strovia') {
          const url = webAddress(block.hlsUrl);
          if (!url) break;
          out.video = {
            kind: 'Strovia',
            url,
            token: optional(block.vt),
            expiry: optional(block.ve),
            tokenPath: optional(block.vp),
          };
        }
        break;
      }
      case 'pdf':
        out.pdfs.push(block);
        break;
      case 'text':
        out.text = text(block.content);
        break;
      case 'audio':
        out.audio.push(block);
        break;
      default:
        // slides, images and unknown kinds are not shown
        break;
    }
  }
  return out;
}
