/*
 * Drives the bookmark and passage stores with hand-made replies and checks both what they sent and
 * what their signals show afterwards. Create and delete replies come from Subjects, so a test can
 * look at the state while a request is still open and then end it by emitting or failing. Load and
 * passage replies arrive at once through of or throwError. The tests rely on toggle sending its
 * request before its first await.
 */
import { Subject, of, throwError } from 'rxjs';
import type { Passage } from '../../models/question';
import type { BookmarkMap, BookmarkQuestion, BookmarkRequest } from '../../models/report';
import {
  type BookmarkCalls,
  QuestionBookmarks,
  QuestionPassages,
  passageId,
} from './question-bookmarks';

/**
 * Logs the arguments of each call and returns a reply the test controls. A Subject keeps no past
 * value, so a test must emit after toggle has subscribed, otherwise the awaited promise would
 * never settle.
 */
class FakeCalls implements BookmarkCalls {
  loads: { user: string; test: string }[] = [];
  creates: BookmarkRequest[] = [];
  deletes: string[] = [];
  /**
   * A function rather than a fixed Observable, so a test can swap the reply between two loads.
   */
  loadReply: () => ReturnType<BookmarkCalls['getQuestionBookmark']> = () => of({});
  create = new Subject<BookmarkQuestion>();
  remove = new Subject<BookmarkQuestion>();

  getQuestionBookmark(user: string, test: string) {
    this.loads.push({ user, test });
    return this.loadReply();
  }
  bookmarkQues(body: BookmarkRequest) {
    this.creates.push(body);
    return this.create;
  }
  deleteQuesBookmark(id: string) {
    this.deletes.push(id);
    return this.remove;
  }
}

/**
 * Resolves on a timer, which runs after the promise callbacks already queued.
 */
const flush = () => new Promise((r) => setTimeout(r));

describe('QuestionBookmarks', () => {
  let calls: FakeCalls;
  let marks: QuestionBookmarks;

  beforeEach(() => {
    calls = new FakeCalls();
    marks = new QuestionBookmarks(
      calls,
      () => 'u1',
      () => 'test1',
    );
  });

  // A failed load resolves to false instead of rejecting, and q1 from the first load must survive
  // it.
  it('loads the map of the scope and keeps it when a later load fails', async () => {
    calls.loadReply = () => of({ q1: { id: 'b1', question: 'q1' } });
    expect(await marks.load()).toBe(true);
    expect(calls.loads).toEqual([{ user: 'u1', test: 'test1' }]);
    calls.loadReply = () => throwError(() => ({ status: 500, error: null }));
    expect(await marks.load()).toBe(false);
    expect(marks.isBookmarked('q1')).toBe(true);
  });

  // Each inner array is one argument list, so the last row passes the array [1, 2] as the reply.
  it.each([[null], ['text'], [[1, 2]]])(
    'reads a load reply of %j as no bookmarks',
    async (reply) => {
      calls.loadReply = () => of(reply as unknown as BookmarkMap);
      await marks.load();
      expect(marks.bookmarks()).toEqual({});
    },
  );

  it('ignores taps while the create is in flight, then switches when the server answers', async () => {
    const first = marks.toggle('q1');
    void marks.toggle('q1');
    void marks.toggle('q1');
    // Three taps, one request: the first tap marks q1 pending synchronously, so the other two
    // return before reaching the create call.
    expect(calls.creates).toEqual([{ question: 'q1', user: 'u1', test: 'test1' }]);
    expect(marks.isBookmarked('q1')).toBe(false);
    expect(marks.pending().has('q1')).toBe(true);
    calls.create.next({ id: 'b9', question: 'q1' });
    await first;
    expect(marks.bookmarks()).toEqual({ q1: { id: 'b9', question: 'q1' } });
    expect(marks.pending().has('q1')).toBe(false);
  });

  it('deletes by the bookmark id and removes the entry the reply names', async () => {
    calls.loadReply = () =>
      of({ q1: { id: 'b1', question: 'q1' }, q2: { id: 'b2', question: 'q2' } });
    await marks.load();
    const done = marks.toggle('q2');
    void marks.toggle('q2');
    expect(calls.deletes).toEqual(['b2']);
    // Here the reply carries a populated question instead of an id text; its id q2 is the key
    // removed, which leaves q1.
    calls.remove.next({ id: 'b2', question: { _id: 'q2', id: 'q2', qType: 'MCQ', qContent: '' } });
    await done;
    expect(Object.keys(marks.bookmarks())).toEqual(['q1']);
  });

  it('leaves the icon as it was after a failed create or delete, and takes the next tap', async () => {
    const failed = marks.toggle('q1');
    calls.create.error({ status: 500, error: { message: 'down' } });
    await failed;
    expect(marks.isBookmarked('q1')).toBe(false);
    // A Subject that has errored would fail every later subscriber at once, so the second tap
    // needs a new one.
    calls.create = new Subject();
    void marks.toggle('q1');
    // The second create shows that the failure also cleared the pending mark.
    expect(calls.creates).toHaveLength(2);
  });

  // Pending is kept per question id, so q2 goes out while q1 is still unanswered.
  it('taps on different questions do not block each other', () => {
    void marks.toggle('q1');
    void marks.toggle('q2');
    expect(calls.creates.map((c) => c.question)).toEqual(['q1', 'q2']);
  });
});

describe('QuestionPassages', () => {
  it('fetches a passage once, shows it for every question with that id, and keeps the button after a failure', async () => {
    const asked: string[] = [];
    let fail = true;
    const passages = new QuestionPassages({
      getPassage: (id: string) => {
        asked.push(id);
        return fail
          ? throwError(() => ({ status: 500, error: null }))
          : of<Passage>({ id, passageContent: '<p>Read this</p>' });
      },
    });
    await passages.fetch('p1');
    expect(passages.htmlFor('p1')).toBeNull();
    fail = false;
    await passages.fetch('p1');
    await passages.fetch('p1');
    await flush();
    // Three fetches make two calls: the first fails and stores nothing, the second succeeds, and
    // the third finds p1 already stored.
    expect(asked).toEqual(['p1', 'p1']);
    expect(passages.htmlFor('p1')).toBe('<p>Read this</p>');
    expect(passages.htmlFor({ id: 'p1' })).toBe('<p>Read this</p>');
    expect(passages.htmlFor('p2')).toBeNull();
  });

  // An id text is taken as it is and an object gives its id or _id; an empty text, null or a
  // number gives null.
  it.each([
    ['p1', 'p1'],
    [{ id: 'p2' }, 'p2'],
    [{ _id: 'p3' }, 'p3'],
    ['', null],
    [null, null],
    [42, null],
  ])('passage field %j -> id %j', (field, id) => {
    expect(passageId(field)).toBe(id);
  });
});
