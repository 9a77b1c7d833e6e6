// Pictures of question HTML kept on the device. Only the `src` of real <img> elements
// (as DOMParser sees them) changes; every other byte of the HTML stays as it came.
import type { QsetQuestion, Question } from '../../models/question';

/** The address stored in place of a downloaded picture: this prefix and the file name. */
export const LOCAL_IMAGE = 'offline-image:';

/** An <img> tag in the raw text; attribute values may hold ">" inside quotes. */
const IMG_TAG = /<img\b(?:[^>"']|"[^"]*"|'[^']*')*>/gi;
/** The src attribute inside one tag, with the span of its value. */
const SRC_ATTR = /(\ssrc\s*=\s*)("([^"]*)"|'([^']*)'|([^\s"'=<>`]+))/i;
const EXTENSION = /\.(png|jpe?g|gif|svg|webp|bmp)$/i;

/** The `src` values of the <img> elements of some HTML, as the parser reads them. */
function parsedSources(html: string): Set<string> {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  return new Set(
    [...doc.querySelectorAll('img')]
      .map((img) => img.getAttribute('src'))
      .filter((s): s is string => s !== null),
  );
}

/** One tag's src with its entities decoded, read by the parser as well. */
function tagSource(tag: string): string | null {
  const doc = new DOMParser().parseFromString(tag, 'text/html');
  return doc.querySelector('img')?.getAttribute('src') ?? null;
}

/**
 * Replaces the src of every <img> for which `replace` gives a new address. `replace`
 * receives the parsed src; returning null keeps the tag unchanged. Work on the tags runs
 * one after another, in document order.
 */
export async function replaceImageSources(
  html: string,
  replace: (src: string) => Promise<string | null>,
): Promise<string> {
  if (!/<img\b/i.test(html)) return html;
  const real = parsedSources(html);
  let out = '';
  let last = 0;
  for (const match of html.matchAll(IMG_TAG)) {
    const tag = match[0];
    const attr = SRC_ATTR.exec(tag);
    const src = attr ? tagSource(tag) : null;
    if (!attr || src === null || !real.has(src)) continue;
    const next = await replace(src);
    if (next === null) continue;
    const quote = attr[2].startsWith("'") ? "'" : '"';
    const start = match.index + attr.index + attr[1].length;
    out += html.slice(last, start) + quote + next + quote;
    last = start + attr[2].length;
  }
  return out + html.slice(last);
}

/**
 * The absolute address of a picture worth downloading: https anywhere, or plain http
 * only from the server's own origin. Anything else (data:, javascript:, a stored
 * picture) is left alone.
 */
export function downloadableAddress(src: string, serverOrigin: string): string | null {
  let url: URL;
  try {
    url = new URL(src.trim(), serverOrigin + '/');
  } catch {
    return null;
  }
  if (url.protocol === 'https:') return url.href;
  if (url.protocol === 'http:' && url.origin === serverOrigin) return url.href;
  return null;
}

/**
 * The file name of a downloaded picture: a hash of its full address (two pictures of one
 * name in two folders stay apart) and its extension in lower case.
 */
export async function imageFileName(address: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(address));
  const hex = [...new Uint8Array(digest)]
    .slice(0, 20)
    .map((b) => b.toString(16).padStart(2, '0'))
    .join('');
  const ext = EXTENSION.exec(new URL(address).pathname)?.[1].toLowerCase();
  return ext ? `${hex}.${ext}` : hex;
}

type Fields = Record<string, unknown>;

/** The HTML fields of a question that may hold pictures, each read and written in place. */
const OPTION_KEYS = [
  'optionA',
  'optionB',
  'optionC',
  'optionD',
  'optionE',
  'optionP',
  'optionQ',
  'optionR',
  'optionS',
  'optionT',
] as const;

/**
 * A copy of a question-set list with `edit` applied to every non-empty HTML field of
 * every question: content, the ten options, the solution and a populated passage.
 * Fields run one after another, question by question.
 */
export async function mapQuestionHtml(
  list: readonly QsetQuestion[],
  edit: (html: string) => Promise<string>,
): Promise<QsetQuestion[]> {
  const out: QsetQuestion[] = [];
  const field = async (record: Fields, key: string): Promise<void> => {
    const value = record[key];
    if (typeof value === 'string' && value !== '') record[key] = await edit(value);
  };
  for (const entry of list) {
    const q = entry?.question;
    if (!q || typeof q !== 'object') {
      out.push(entry);
      continue;
    }
    const question = { ...q } as Question & Fields;
    await field(question, 'qContent');
    if (question.qOption && typeof question.qOption === 'object') {
      const options = { ...question.qOption } as Fields;
      for (const key of OPTION_KEYS) await field(options, key);
      question.qOption = options;
    }
    await field(question, 'qSolution');
    if (question.passage && typeof question.passage === 'object') {
      const passage = { ...question.passage } as unknown as Fields;
      await field(passage, 'passageContent');
      question.passage = passage as unknown as Question['passage'];
    }
    out.push({ ...entry, question });
  }
  return out;
}
