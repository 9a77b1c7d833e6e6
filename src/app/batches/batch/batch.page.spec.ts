import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { type Observable, of, throwError } from 'rxjs';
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
  let sheet: { buttons: { text: string; cssClass?: string; handler?: () => void }[] };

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
            getBatchAssignments: (b: string) => (
              calls.push(`workbook ${b}`),
              of([{ data: { title: 'W1' } }])
            ),
          },
        },
        { provide: DownloadFileService, useValue: { checkFile: vi.fn() } },
        { provide: GlobalVarsService, useValue: { profile: signal({ batches }) } },
        { provide: NavService, useValue: { params: () => ({ from: 'home' }), forward: vi.fn() } },
        { provide: Overlays, useValue: fakeOverlays() },
        {
          provide: ActionSheetController,
          useValue: {
            create: async (o: typeof sheet) => ((sheet = o), { present: async () => undefined }),
          },
        },
      ],
    });
    return TestBed.runInInjectionContext(() => new BatchPage());
  }
  const settle = () => new Promise((r) => setTimeout(r, 0));
  const three = [1, 2, 3].map((n) => ({ batch: { id: `b${n}`, name: `Batch ${n}` } }));

  beforeEach(() => {
    calls = [];
    notes = () => of([]);
  });
  afterEach(() => TestBed.resetTestingModule());

  it('opens on the last batch; the chooser lists all with it highlighted and switches', async () => {
    const page = open(three);
    await settle();
    expect([page.batchName(), calls]).toEqual(['Batch 3', ['subjects b3']]);
    await page.presentActionSheet();
    expect(sheet.buttons.map((b) => [b.text, b.cssClass])).toEqual([
      ['Batch 1', 'action-btns'],
      ['Batch 2', 'action-btns'],
      ['Batch 3', 'selected-action-btn'],
      ['Cancel', undefined],
    ]);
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
    page.onSegClick('ASSIGNMENT');
    notes = () => throwError(() => new Error('offline'));
    page.onSegClick('NOTES');
    await settle();
    expect(calls.slice(1)).toEqual(['notes b3 s1', 'workbook b3', 'notes b3 s1']);
    expect(page.notesNotAvail()).toBe(true);
    // Every entry goes back to the subject list without a new request.
    page.ionViewWillEnter();
    expect([page.selectedSub(), page.selected(), page.assignment()]).toEqual(['', 'NOTES', []]);
    expect(calls).toHaveLength(4);
  });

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
