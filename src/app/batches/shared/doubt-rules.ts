import type { Doubt, DoubtReply, DoubtReplyRequest } from '../../models/batch';
import { isRecord } from '../../shared/reply-checks';
import { dateText } from '../../shared/date-text';
import { personName } from './batch-rules';

/** Texts and bodies of the doubt forum, as pure functions. */

export const MALE_PICTURE = 'assets/imgs/male.png';
export const FORUM_TIME = 'dd MMM, yyyy h:mm a';

type Person = { id?: unknown; firstName?: unknown; lastName?: unknown; profileImg?: unknown };

function person(value: unknown): Person | null {
  return isRecord(value) ? (value as Person) : null;
}

/** "You" on the signed-in student's own doubt, else the author's name. */
export function authorLine(doubt: Pick<Doubt, 'user'> | null | undefined, userId: string): string {
  const who = person(doubt?.user);
  return userId !== '' && who?.id === userId ? 'You' : personName(who);
}

/** The author's photo, or the default picture. */
export function photoOf(p: unknown): string {
  const img = person(p)?.profileImg;
  return typeof img === 'string' && img.trim() !== '' && img !== 'NA' ? img : MALE_PICTURE;
}

/** The tags present, in the order topic, subject, stream. */
export function doubtTags(doubt: Doubt | null | undefined): string[] {
  const name = (v: unknown, field: string) =>
    isRecord(v) && typeof v[field] === 'string' && v[field] !== '' ? (v[field] as string) : null;
  return [
    name(doubt?.topic, 'name'),
    name(doubt?.subject, 'name'),
    name(doubt?.stream, 'value'),
  ].filter((t): t is string => t !== null);
}

export function forumTime(value: unknown): string {
  return dateText(value, FORUM_TIME);
}

export function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

export function isSolved(doubt: Doubt | null | undefined): boolean {
  return isRecord(doubt?.typeParams) && doubt.typeParams.solStatus === true;
}

/** The attachments that are addresses; entries of other kinds are left out. */
export function attachmentsOf(
  record: Pick<DoubtReply, 'attachments'> | null | undefined,
): string[] {
  return Array.isArray(record?.attachments)
    ? record.attachments.filter((a): a is string => typeof a === 'string' && a !== '')
    : [];
}

const ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Typed text made safe to stand inside HTML: the characters read as themselves. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]!);
}

/**
 * Doubts asked in this app are posted as the student typed them, while doubts written
 * elsewhere (the institute's web editor) arrive as HTML blocks. Text that opens with a
 * block element and closes a tag is taken as such HTML (the view still cleans it);
 * anything else is typed text: escaped so "x<y" reads as typed, line breaks kept.
 */
const HTML_BLOCK = /^<(p|div|ul|ol|table|blockquote|pre|h[1-6]|figure|section|img|br)\b[^>]*>/i;

export function doubtContentHtml(content: unknown): string {
  if (typeof content !== 'string') return '';
  const text = content.trim();
  if (HTML_BLOCK.test(text) && text.endsWith('>')) return content;
  return escapeHtml(content).replace(/\r\n?|\n/g, '<br>');
}

function idOf(value: unknown): string {
  return isRecord(value) && typeof value['id'] === 'string' ? value['id'] : '';
}

/** The body of a reply: the typed text escaped inside one paragraph, the doubt's references by id. */
export function replyBody(
  doubt: Doubt,
  typed: string,
  attachments: readonly string[],
  userId: string,
): DoubtReplyRequest {
  return {
    attachments: [...attachments],
    content: `<p>${escapeHtml(typed)}</p>`,
    parentId: doubt.id,
    status: true,
    stream: idOf(doubt.stream),
    subject: idOf(doubt.subject),
    topic: idOf(doubt.topic),
    user: userId,
  };
}
