/*
 * Drives `BatchPage` as a plain class over fake services, without rendering its template. The fake
 * `BatchService` writes each request to `calls`, and the tests compare that log to prove what was
 * asked and in which order. `notes` and `workbook` are called at request time, so a test can swap
 * a reply between two steps. Loads finish asynchronously, so a test awaits `settle` before it
 * reads their results.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { type Observable, Subject, of, throwError } from 'rxjs';
import { BatchService } from '../../services/batch.service';
import { DownloadFileService } from '../../services/download-file.service';
import { GlobalVarsService } from '../../services/global-vars.service';
import { NavService } from '../../services/nav.service';
import { Overlays } from '../../shared/overlays';
import { fakeOverlays } from '../../testing/overlays';
import { BatchPage } from './batch.page';

describe('BatchPage', () => {
  let calls: string[];
  let notes: () => Observable<unknown[]>;
  let workbook: () => Observable<unknown[]>;
  let sheet: { buttons: { text: string; cssClass?: string; handler?: () => void }[] };

  // The page reads the profile while it is constructed, so the batches have to be given here and
  // cannot be changed later.
  function open(batches: unknown[]) {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: BatchService,
          useValue: {
            getBatchSubjectsFaculties: (b: string) => (
              calls.push(`subjects ${b}`),
              of({ subjects: [{ id: 's1', name: 'Physics' }] })
            ),
            getBatchNotes: (b: string, q: { subject: string }) => (
              calls.push(`notes ${b} ${q.subject}`),
              notes()
            ),
            // Logs the batch alone; the subject does not appear in the entry.
            getBatchAssignments: (b: string) => (calls.push(`workbook ${b}`), workbook()),
          },
        },
        { provide: DownloadFileService, useValue: { checkFile: vi.fn() } },
        { provide: GlobalVarsService, useValue: { profile: signal({ batches }) } },
        { provide: NavService, useValue: { params: () => ({ from: 'home' }), forward: vi.fn() } },
        { provide: Overlays, useValue: fakeOverlays() },
        {
          provide: ActionSheetController,
          useValue: {
            // Keeps the options, so a test can read the buttons and call their handlers as a tap
            // would.
            create: async (o: typeof sheet) => ((sheet = o), { present: async () => undefined }),
          },
        },
      ],
    });
    // The page's fields call `inject`, which works only inside an injection context.
    return TestBed.runInInjectionContext(() => new BatchPage());
  }
  // A zero timeout runs after the promise callbacks already queued, so replies that come at once
  // have been handled by then.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  const three = [1, 2, 3].map((n) => ({ batch: { id: `b${n}`, name: `Batch ${n}` } }));

  beforeEach(() => {
    calls = [];
    notes = () => of([]);
    // One item by default, so a workbook that has arrived counts as filled and is not asked for
    // again.
    workbook = () => of([{ data: { title: 'W1' } }]);
  });
  afterEach(() => TestBed.resetTestingModule());

  it('opens on the last batch; the chooser lists all with it highlighted and switches', async () => {
    const page = open(three);
    await settle();
    // Three batches start at index 2, the last one, and the constructor has already asked for its
    // subjects.
    expect([page.batchName(), calls]).toEqual(['Batch 3', ['subjects b3']]);
    await page.presentActionSheet();
    expect(sheet.buttons.map((b) => [b.text, b.cssClass])).toEqual([
      ['Batch 1', 'action-btns'],
      ['Batch 2', 'action-btns'],
      ['Batch 3', 'selected-action-btn'],
      ['Cancel', undefined],
    ]);
    // Batch 3 is already active, so this choice is ignored; only the next one, index 0, adds a
    // request.
    sheet.buttons[2]!.handler!();
    sheet.buttons[0]!.handler!();
    await settle();
    expect(calls).toEqual(['subjects b3', 'subjects b1']);
    expect(page.batchName()).toBe('Batch 1');
  });

  it('asks a segment again only while its list is empty', async () => {
    const page = open(three);
    await settle();
    page.onClickSub({ id: 's1', name: 'Physics' });
    await settle();
    expect(page.notesNotAvail()).toBe(true);
    page.onSegClick('ASSIGNMENT');
    await settle();
    // The workbook now holds W1, so this second tap sends nothing.
    page.onSegClick('ASSIGNMENT');
    // The notes list is still empty, so the next tap asks again and this time gets the failure.
    notes = () => throwError(() => new Error('offline'));
    page.onSegClick('NOTES');
    await settle();
    // `slice(1)` drops the subjects request made by the constructor.
    expect(calls.slice(1)).toEqual(['notes b3 s1', 'workbook b3', 'notes b3 s1']);
    // A failed list says so; "No Notes Available" is kept for an empty reply.
    expect([page.notesNotAvail(), page.notesLoad.failed()]).toEqual([false, true]);
    // Every entry goes back to the subject list without a new request.
    page.ionViewWillEnter();
    expect([page.selectedSub(), page.selected(), page.assignment()]).toEqual(['', 'NOTES', []]);
    expect(calls).toHaveLength(4);
  });

  it("a download's spinner stays with its material when another subject's cards take its place", async () => {
    const ppt = (title: string) => ({
      data: { title, type: 'PPT', link: `https://x.in/${title}.ppt` },
    });
    // The same objects must reach both the list and `onCardClick`, since downloads are tracked by
    // object identity.
    const physics = [ppt('waves')];
    const maths = [ppt('sets')];
    notes = () => of(physics);
    const page = open(three);
    const files = TestBed.inject(DownloadFileService).checkFile as ReturnType<typeof vi.fn>;
    let finish!: () => void;
    // The first download hangs until `finish` is called; later ones resolve at once.
    files.mockReturnValueOnce(new Promise<void>((r) => (finish = r))).mockResolvedValue({});
    await settle();
    page.onClickSub({ id: 's1', name: 'Physics' });
    await settle();
    void page.onCardClick(physics[0]!);
    page.onClickChangeSub();
    notes = () => of(maths);
    page.onClickSub({ id: 's2', name: 'Maths' });
    await settle();
    // The first card of the other subject neither spins nor refuses its tap.
    void page.onCardClick(maths[0]!);
    // Both cards stand at position 0 of their lists. Two links here mean the second tap went
    // through while the first download was still running.
    expect(files.mock.calls.map((c) => c[0])).toEqual([
      'https://x.in/waves.ppt',
      'https://x.in/sets.ppt',
    ]);
    finish();
    await settle();
    expect(page.downloading().size).toBe(0);
  });

  it.each([
    ['the tap, then the change', ['click', 'change']],
    ['the change, then the tap', ['change', 'click']],
  ])('one segment change reported twice (%s) asks once', async (_, order) => {
    // A reply that never comes keeps the list empty and loading, the state in which a second
    // report could ask twice.
    workbook = () => new Subject<unknown[]>();
    const page = open(three);
    await settle();
    page.onClickSub({ id: 's1', name: 'Physics' });
    await settle();
    for (const how of order)
      if (how === 'click') page.onSegClick('ASSIGNMENT');
      else page.onSegChange('ASSIGNMENT');
    // After a tap, the change finds the segment already selected. After a change, the tap finds
    // the list still loading. Either way there is one workbook request.
    expect(calls.slice(1)).toEqual(['notes b3 s1', 'workbook b3']);
  });

  // With no batches the constructor skips its request, and the chooser has no rows to put before
  // "Cancel".
  it('without a batch it asks nothing and the chooser offers "Cancel" alone', async () => {
    const page = open([]);
    await page.presentActionSheet();
    expect([page.noBatchAvailable, calls, sheet.buttons.map((b) => b.text)]).toEqual([
      true,
      [],
      ['Cancel'],
    ]);
  });
});
