import { type Signal, computed, signal } from '@angular/core';
import { type Observable, firstValueFrom } from 'rxjs';
import type { Passage, Question } from '../../models/question';
import type { BookmarkMap, BookmarkQuestion, BookmarkRequest } from '../../models/report';
import { isRecord } from '../reply-checks';

/** The calls a question screen's bookmarks use (EvalonService has them). */
export interface BookmarkCalls {
  getQuestionBookmark(user: string, test: string): Observable<BookmarkMap>;
  bookmarkQues(body: BookmarkRequest): Observable<BookmarkQuestion>;
  deleteQuesBookmark(id: string): Observable<BookmarkQuestion>;
}

export interface PassageCalls {
  getPassage(id: string): Observable<Passage>;
}

/** The question id a bookmark reply names: an id text, or the populated question's `id` / `_id`. */
function questionIdOf(reply: BookmarkQuestion | null | undefined): string | null {
  const q = reply?.question as string | Partial<Question> | undefined;
  if (typeof q === 'string') return q || null;
  if (isRecord(q))
    return (typeof q.id === 'string' && q.id) || (typeof q._id === 'string' && q._id) || null;
  return null;
}

/**
 * The student's bookmarks among one screen's questions, scoped by a test id (or a
 * quiz's question-set id). The map changes only when the server answers; failures
 * leave it as it was and say nothing.
 *
 * A question whose create or delete is still in flight ignores further taps, so a
 * double tap cannot send two creates and leave a duplicate bookmark on the server.
 */
export class QuestionBookmarks {
  private readonly map = signal<BookmarkMap>({});
  private readonly pendingIds = signal<ReadonlySet<string>>(new Set());

  readonly bookmarks: Signal<BookmarkMap> = this.map.asReadonly();
  readonly pending: Signal<ReadonlySet<string>> = this.pendingIds.asReadonly();

  constructor(
    private readonly calls: BookmarkCalls,
    private readonly user: () => string,
    private readonly scope: () => string,
  ) {}

  isBookmarked(questionId: string): boolean {
    return !!this.map()[questionId];
  }

  /** A signal of whether one question is bookmarked (for a template). */
  watch(questionId: () => string): Signal<boolean> {
    return computed(() => !!this.map()[questionId()]);
  }

  /** Replaces the map with the server's; resolves either way (true when it loaded). */
  async load(): Promise<boolean> {
    try {
      const reply = await firstValueFrom(this.calls.getQuestionBookmark(this.user(), this.scope()));
      // The calls come from any client the screen hands in: the shape is checked here.
      this.map.set(isRecord(reply) ? { ...(reply as BookmarkMap) } : {});
      return true;
    } catch {
      return false;
    }
  }

  /** Bookmarks the question, or removes its bookmark; ignored while one is in flight for it. */
  async toggle(questionId: string): Promise<void> {
    if (!questionId || this.pendingIds().has(questionId)) return;
    this.setPending(questionId, true);
    try {
      const existing = this.map()[questionId];
      if (existing) {
        const reply = await firstValueFrom(this.calls.deleteQuesBookmark(existing.id));
        // The reply names the question it removed; a reply that does not still removes the one asked for.
        const removed = questionIdOf(reply) ?? questionId;
        this.map.update((m) => {
          const { [removed]: _gone, ...rest } = m;
          return rest;
        });
      } else {
        const reply = await firstValueFrom(
          this.calls.bookmarkQues({ question: questionId, user: this.user(), test: this.scope() }),
        );
        if (isRecord(reply) && typeof reply.id === 'string') {
          const key = questionIdOf(reply) ?? questionId;
          this.map.update((m) => ({ ...m, [key]: reply }));
        }
      }
    } catch {
      // Silent: the icon stays as it was and can be tapped again.
    } finally {
      this.setPending(questionId, false);
    }
  }

  private setPending(id: string, on: boolean): void {
    this.pendingIds.update((s) => {
      const next = new Set(s);
      if (on) next.add(id);
      else next.delete(id);
      return next;
    });
  }
}

/**
 * Passages fetched on request and kept for the screen's life; every question with the
 * same passage id shows it once it has arrived. A failed fetch changes nothing.
 */
export class QuestionPassages {
  private readonly map = signal<Readonly<Record<string, Passage>>>({});
  private readonly inFlight = new Set<string>();
  readonly passages = this.map.asReadonly();

  constructor(private readonly calls: PassageCalls) {}

  /** The passage text for a question's `passage` field, or null while not fetched. */
  htmlFor(passage: unknown): string | null {
    const id = passageId(passage);
    if (!id) return null;
    const p = this.map()[id];
    return p ? (typeof p.passageContent === 'string' ? p.passageContent : '') : null;
  }

  async fetch(passage: unknown): Promise<void> {
    const id = passageId(passage);
    if (!id || this.map()[id] || this.inFlight.has(id)) return;
    this.inFlight.add(id);
    try {
      const reply = await firstValueFrom(this.calls.getPassage(id));
      if (isRecord(reply)) {
        // Kept under the id the question names, and under the reply's own id should the server differ.
        const own = typeof reply.id === 'string' && reply.id ? reply.id : id;
        this.map.update((m) => ({ ...m, [id]: reply, [own]: reply }));
      }
    } catch {
      // Silent: the button stays and can be tapped again.
    } finally {
      this.inFlight.delete(id);
    }
  }
}

/** A question's `passage`: an id, or a populated passage. */
export function passageId(passage: unknown): string | null {
  if (typeof passage === 'string') return passage || null;
  if (isRecord(passage)) {
    const id = passage['id'] ?? passage['_id'];
    return typeof id === 'string' && id ? id : null;
  }
  return null;
}
