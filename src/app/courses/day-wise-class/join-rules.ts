// How a tapped live lesson is joined, and what its content opens.
import { type Lesson, type LessonContentReply, liveJoinAddress } from '../../models/course';
import { isRecord, textOf } from '../../shared/reply-checks';
import { webAddress } from '../../shared/web-address';

export type JoinStep =
  /** A finished class without a recording. */
  | 'nothing'
  | 'recording'
  | 'notStarted'
  /** Not set up although its start has passed: say so and load the day again. */
  | 'notStartedReload'
  | 'statusCheck'
  | 'liveLink';

const instant = (v: unknown): number | null => {
  if (typeof v !== 'string') return null;
  const t = Date.parse(v);
  return Number.isNaN(t) ? null : t;
};

/** The rules are tried in order; the first that holds decides. */
export function joinDecision(lesson: Lesson, now: number): JoinStep {
  const live = isRecord(lesson.live) ? lesson.live : null;
  if (live?.finished === true) return live.cod ? 'recording' : 'nothing';
  if (!lesson.contentSource) {
    const start = instant(lesson.publishDate);
    return start !== null && now < start ? 'notStarted' : 'notStartedReload';
  }
  if (lesson.contentSource === 'zoom' || lesson.contentSource === 'ANTMEDIA') return 'statusCheck';
  return 'liveLink';
}

export type ContentOpen =
  | { kind: 'frame'; vContent: { source: 'vimeo'; content: string } }
  | { kind: 'hls'; videoUrl: string }
  | { kind: 'none' };

/** What the lesson content of a live class opens, by the listed lesson's own source. */
export function contentOpen(
  source: unknown,
  reply: LessonContentReply,
  ctx: { base: string; lessonId: string; productId: string },
): ContentOpen {
  const live = isRecord(reply.lessonContent) ? reply.lessonContent['live'] : undefined;
  const liveRec = isRecord(live) ? live : {};
  const liveId = textOf(liveRec['id']);
  if (source === 'zoom' && liveId)
    return {
      kind: 'frame',
      vContent: {
        source: 'vimeo',
        content: liveJoinAddress(
          ctx.base,
          ctx.lessonId,
          ctx.productId,
          liveId,
          textOf(reply.accessKey),
        ),
      },
    };
  const hls = webAddress(liveRec['hlsPlayUrl']);
  if (source === 'ANTMEDIA' && hls) return { kind: 'hls', videoUrl: hls };
  return { kind: 'none' };
}
