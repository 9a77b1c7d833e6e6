/*
 * Checks how the doubt page orders its overlay, its failed state and its reply form. The page
 * class is built directly in an injection context, with fakes for its services and no rendered
 * template, so the tests read its signals and call its methods by hand. The doubt and its replies
 * come from two Subjects, which lets each test choose which request answers first or not at all.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';
import type { Doubt, DoubtReply } from '../../models/batch';
import { CAMERA } from '../../platform/camera';
import { ForumService } from '../../services/forum.service';
import { GlobalVarsService } from '../../services/global-vars.service';
import { NavService } from '../../services/nav.service';
import { UploadFileService } from '../../services/upload-file.service';
import { Overlays } from '../../shared/overlays';
import { fakeClient } from '../../testing/clients';
import { fakeNav } from '../../testing/nav';
import { type FakeOverlays, fakeOverlays } from '../../testing/overlays';
import { DoubtDetailPage } from './doubt-detail.page';

const doubt: Doubt = { id: 'd1', title: 'Why?', subject: { id: 's1' } } as Doubt;
const reply = (id: string): DoubtReply => ({ id, content: `<p>${id}</p>` }) as DoubtReply;

describe('DoubtDetailPage', () => {
  let overlays: FakeOverlays;
  // A Subject keeps nothing for late subscribers, so a value sent right after open() arrives only
  // because the page's constructor has already started both requests.
  let detail: Subject<Doubt>;
  let comments: Subject<DoubtReply[]>;
  let forum: {
    getDoubtDetail: ReturnType<typeof vi.fn>;
    getDoubtComments: ReturnType<typeof vi.fn>;
    replyToDoubt: ReturnType<typeof vi.fn>;
  };

  function open(params: object = { id: 'd1' }) {
    TestBed.configureTestingModule({
      providers: [
        { provide: ForumService, useValue: fakeClient(ForumService, forum) },
        { provide: NavService, useValue: fakeNav(params) },
        { provide: GlobalVarsService, useValue: { user: signal({ id: 'u1' }) } },
        { provide: Overlays, useValue: overlays },
        { provide: CAMERA, useValue: {} },
        { provide: UploadFileService, useValue: {} },
      ],
    });
    // The page calls inject() in its field initialisers, which Angular allows only inside an
    // injection context; a bare constructor call would throw.
    return TestBed.runInInjectionContext(() => new DoubtDetailPage());
  }
  // A zero timeout fires after the promise callbacks already queued, so expectations after it see
  // their effects.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  beforeEach(() => {
    overlays = fakeOverlays();
    detail = new Subject();
    comments = new Subject();
    forum = {
      getDoubtDetail: vi.fn(() => detail),
      getDoubtComments: vi.fn(() => comments),
      replyToDoubt: vi.fn(() => of(reply('mine'))),
    };
  });
  afterEach(() => TestBed.resetTestingModule());

  it('holds the overlay until the replies answer, even after the doubt came', async () => {
    const page = open();
    await settle();
    expect(overlays.open()).toBe(1);
    detail.next(doubt);
    await settle();
    // The doubt came through, and open() lets only a failed doubt end the wait, so one overlay is
    // still counted.
    expect(overlays.open()).toBe(1);
    expect(page.repliesSettled()).toBe(false);
    comments.next([]);
    await settle();
    expect(overlays.open()).toBe(0);
    expect(page.repliesSettled()).toBe(true);
  });

  it('a doubt that fails first drops the overlay and shows the failed state alone', async () => {
    const page = open();
    await settle();
    detail.error({ status: 500, error: null });
    await settle();
    expect(overlays.open()).toBe(0);
    expect(page.doubtFailed()).toBe(true);
    // With text typed and a user present, the missing doubt is what keeps canSend false.
    page.onInput('my answer');
    expect(page.canSend()).toBe(false);
  });

  // A missing id and the number 42 both end up as an empty id, so the constructor never calls
  // open().
  it.each([[{}], [{ id: '' }], [{ id: 42 }]])('opened with %j it fetches nothing', (params) => {
    const page = open(params);
    expect(page.doubtFailed()).toBe(true);
    expect(forum.getDoubtDetail).not.toHaveBeenCalled();
  });

  it('a sent reply stands first, the form empties; a failed one keeps the text', async () => {
    const page = open();
    detail.next(doubt);
    comments.next([reply('old')]);
    await settle();
    // Two blanks trim to nothing, so reply() returns before it reaches the service.
    page.onInput('  ');
    await page.reply();
    expect(forum.replyToDoubt).not.toHaveBeenCalled();

    // Only the next call fails; later calls fall back to the default that answers with 'mine'.
    forum.replyToDoubt.mockReturnValueOnce(throwError(() => ({ status: 500, error: null })));
    page.onInput('Because <b>x</b>');
    await page.reply();
    expect(page.ans()).toBe('Because <b>x</b>');
    expect(page.comments().map((c) => c.id)).toEqual(['old']);

    // The text survived the failure, so this second attempt sends it without typing again.
    await page.reply();
    expect(forum.replyToDoubt).toHaveBeenLastCalledWith(
      expect.objectContaining({
        parentId: 'd1',
        user: 'u1',
        subject: 's1',
        content: '<p>Because &lt;b&gt;x&lt;/b&gt;</p>',
      }),
    );
    expect(page.comments().map((c) => c.id)).toEqual(['mine', 'old']);
    expect(page.ans()).toBe('');
    expect(overlays.toast).toHaveBeenCalledWith('Replied successfully', 'primary', 'top');
    expect(overlays.open()).toBe(0);
  });
});
