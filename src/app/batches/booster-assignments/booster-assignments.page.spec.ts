/*
 * Drives the booster assignments page through its answer-sheet uploads without rendering its
 * template. The fakes hand out RxJS subjects for upload progress, stored addresses and record
 * replies, so a test decides when each step finishes and can interleave two cards. A test calls
 * `open` with its cards, waits with `settle` for the list to load, queues picks and then taps. The
 * shared arrays are rebuilt before each test.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject, of } from 'rxjs';
import type { AssignmentResponse, BatchAssignment } from '../../models/batch';
import { FILE_PICKER, type PickedFile } from '../../platform/file-picker';
import { BoosterAssignmentService } from '../../services/booster-assignment.service';
import { GlobalVarsService } from '../../services/global-vars.service';
import { NavService } from '../../services/nav.service';
import { UploadFileService, type Upload } from '../../services/upload-file.service';
import { Overlays } from '../../shared/overlays';
import { fakeOverlays } from '../../testing/overlays';
import { BoosterAssignmentsPage } from './booster-assignments.page';

/**
 * Lies inside the default card window of 9 to 11 March, so a plain `card(n)` accepts uploads
 * whatever the real date is.
 */
const NOW = Date.parse('2026-03-10T10:00:00Z');
/**
 * The content begins with the %PDF marker in base64, because the page judges a file by its data.
 */
const PDF = { name: 'a.pdf', mimeType: 'application/pdf', data: btoa('%PDF-1.4 sheet') };

/**
 * Card n gets the response id `r` + n and no stored answer file, so a recorded address can be
 * traced back to its card: card(2) must end up in r2.
 */
function card(
  n: number,
  window = { startDate: '2026-03-09T00:00:00Z', endDate: '2026-03-11T00:00:00Z' },
): BatchAssignment {
  return {
    firstName: 'R',
    lastName: 'K',
    data: { title: `A${n}`, quesPdf: `q${n}.pdf`, ...window, response: { id: `r${n}` } },
  };
}

describe('BoosterAssignmentsPage', () => {
  // One entry per upload started, in starting order, so uploads[0] belongs to the card tapped
  // first.
  let uploads: { progress: Subject<number>; address: Subject<string>; data: string }[];
  let recorded: [string, string][];
  // Files the picker will return, one per call; an empty queue yields null, which the page takes
  // as a cancelled choice.
  let picks: (PickedFile | null)[];
  let overlays: ReturnType<typeof fakeOverlays>;
  // Record requests still waiting for a reply, by response id. A test has to emit on one before
  // the matching `uploadPDF` promise can resolve.
  let records: Map<string, Subject<AssignmentResponse>>;

  function open(list: BatchAssignment[]) {
    overlays = fakeOverlays();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: BoosterAssignmentService,
          useValue: {
            getBatchAssignments: () => of(list),
            updateStudentResponse: (id: string, url: string) => {
              recorded.push([id, url]);
              const s = new Subject<AssignmentResponse>();
              records.set(id, s);
              return s;
            },
          },
        },
        {
          provide: UploadFileService,
          useValue: {
            uploadFile: (data: string): Upload => {
              const u = { progress: new Subject<number>(), address: new Subject<string>(), data };
              uploads.push(u);
              return { uploadProgress: u.progress, uploadedFile: u.address };
            },
          },
        },
        { provide: FILE_PICKER, useValue: { pickFile: async () => picks.shift() ?? null } },
        {
          provide: GlobalVarsService,
          useValue: {
            profile: signal({ batches: [{ batch: { id: 'b1' } }, { batch: { id: 'b2' } }] }),
          },
        },
        {
          provide: NavService,
          useValue: {
            params: () => ({ subject: { id: 's1', name: 'Physics' } }),
            forward: vi.fn(),
          },
        },
        { provide: Overlays, useValue: overlays },
      ],
    });
    // The constructor calls `inject`, so it needs an injection context; building the class
    // directly skips the template and its Ionic components.
    const page = TestBed.runInInjectionContext(() => new BoosterAssignmentsPage());
    // Replaced after construction, which is early enough because the clock is read when a card's
    // window is checked.
    page.now = () => NOW;
    return page;
  }
  // A zero timeout fires after the queued promise callbacks, so work already started gets as far
  // as it can without new input.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  beforeEach(() => {
    uploads = [];
    recorded = [];
    picks = [];
    records = new Map();
  });
  afterEach(() => TestBed.resetTestingModule());

  it('two cards uploading at once each record their own file in their own response', async () => {
    const page = open([card(1), card(2)]);
    await settle();
    picks.push(PDF, { ...PDF, data: btoa('%PDF-1.4 second') });
    // Not awaited here: the promise stays pending until the test supplies both an address and a
    // record reply.
    const first = page.uploadPDF(0);
    // The second sheet is chosen once the first picker has closed.
    await settle();
    const second = page.uploadPDF(1);
    await settle();
    // Different percentages show that each upload reports under its own card index.
    uploads[0]!.progress.next(40);
    uploads[1]!.progress.next(70);
    expect([...page.uploading().entries()]).toEqual([
      [0, 40],
      [1, 70],
    ]);
    // The second upload finishes first, so a page that matched addresses to cards by order of
    // completion would fail here.
    uploads[1]!.address.next('files/second.pdf');
    uploads[1]!.address.complete();
    uploads[0]!.address.next('files/first.pdf');
    uploads[0]!.address.complete();
    await settle();
    // Records arrive as r2, then r1; sorting makes the check independent of that order.
    expect(recorded.sort()).toEqual([
      ['r1', 'files/first.pdf'],
      ['r2', 'files/second.pdf'],
    ]);
    records.get('r1')!.next({ id: 'r1', stdResponseFile: 'files/first.pdf' });
    records.get('r2')!.next({ id: 'r2', stdResponseFile: 'files/second.pdf' });
    // Both promises resolve only after the cards have been updated and the progress entries
    // removed, so the checks below need no further wait.
    await Promise.all([first, second]);
    expect(page.assignments().map((a) => a.data?.response?.stdResponseFile)).toEqual([
      'files/first.pdf',
      'files/second.pdf',
    ]);
    expect(page.uploading().size).toBe(0);
    // The picker delivers bare base64, and the page puts the data URL prefix in front before
    // uploading.
    expect(uploads[0]!.data).toBe('data:application/pdf;base64,' + PDF.data);
  });

  // The first window ended on 2 March, before the fixed clock of 10 March. The second card is open
  // and its file still claims the PDF name and type, but the bytes start like a JPEG, so the
  // refusal has to come from the content.
  it.each([
    [
      'a closed window',
      card(1, { startDate: '2026-03-01T00:00:00Z', endDate: '2026-03-02T00:00:00Z' }),
      PDF,
      'You can not upload answersheet!',
    ],
    [
      'a file that is not a PDF',
      card(1),
      { ...PDF, data: btoa('\xff\xd8\xff JPEG') },
      'Please choose a PDF file',
    ],
  ])('%s is refused with a toast and nothing is sent', async (_, a, pick, text) => {
    const page = open([a]);
    await settle();
    picks.push(pick);
    await page.uploadPDF(0);
    expect(overlays.toast).toHaveBeenCalledWith(text, 'danger', 'top');
    expect(uploads).toEqual([]);
  });

  it('a failed upload shows a failure toast and leaves the card as it was', async () => {
    const page = open([card(1)]);
    await settle();
    picks.push(PDF);
    const done = page.uploadPDF(0);
    await settle();
    // The error rejects the wait for the address, so the record call is never reached and
    // `recorded` stays empty, while the page's cleanup still removes the progress entry.
    uploads[0]!.address.error({ status: 500, error: null, message: 'x' });
    await done;
    expect(overlays.failureToast).toHaveBeenCalled();
    expect([
      recorded,
      page.uploading().size,
      page.assignments()[0]!.data?.response?.stdResponseFile,
    ]).toEqual([[], 0, undefined]);
  });

  it('a cancelled chooser does nothing', async () => {
    const page = open([card(1)]);
    await settle();
    // Nothing was queued, so the picker returns null and the page stops before any toast or
    // upload.
    await page.uploadPDF(0);
    expect([uploads, overlays.toast.mock.calls]).toEqual([[], []]);
  });
});
