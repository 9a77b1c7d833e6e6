/*
 * Checks how the subjects screen switches class, using the page object alone without rendering its
 * template. The class list answers at once, while each subjects request stays open until the test
 * emits on it, so a test decides the order in which replies arrive. The shared map and storage
 * mock are reset before each test.
 */
import { TestBed } from '@angular/core/testing';
import { Subject as Stream, of } from 'rxjs';
import type { CurriculumSubject } from '../../models/course';
import { NavService } from '../../services/nav.service';
import { StaticService } from '../../services/static.service';
import { StorageService } from '../../services/storage.service';
import { StoreService } from '../../services/store.service';
import { VideoService } from '../../services/video.service';
import { Overlays } from '../../shared/overlays';
import { fakeOverlays } from '../../testing/overlays';
import { NcertSubjectPage } from './ncert-subject.page';

/**
 * The page reads subjects from `_id`, so the fake wraps them the same way.
 */
const subject = (name: string): CurriculumSubject => ({ _id: { id: name, name } });

describe('NcertSubjectPage class chooser', () => {
  // Open subject requests by curriculum id; asking again for the same id replaces the earlier
  // entry.
  let replies: Map<string, Stream<CurriculumSubject[]>>;
  const stored = vi.fn(async () => undefined);

  function open() {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: StoreService,
          useValue: {
            getNCERTProducts: () =>
              of([
                { id: 'p11', title: 'Class 11', sourceId: ['c11'] },
                { id: 'p12', title: 'Class 12', sourceId: [] },
              ]),
          },
        },
        {
          provide: VideoService,
          useValue: {
            getCurriculumSubjects: (c: string) => {
              const s = new Stream<CurriculumSubject[]>();
              replies.set(c, s);
              return s;
            },
          },
        },
        { provide: StaticService, useValue: { videoProductCat: 'v', ncertSol: 'n' } },
        { provide: StorageService, useValue: { set: stored } },
        {
          provide: NavService,
          useValue: {
            // The screen opens on p12 with curriculum c12 and no `productId`, so `selectedProd`
            // starts empty and each test sets it.
            params: () => ({ activeCurr: 'c12', product: { id: 'p12', title: 'Class 12' } }),
          },
        },
        { provide: Overlays, useValue: fakeOverlays() },
      ],
    });
    // The page's fields call `inject()`, which needs an injection context. With no view created,
    // the lifecycle hook has to be called by hand.
    const page = TestBed.runInInjectionContext(() => new NcertSubjectPage());
    page.ngAfterViewInit();
    return page;
  }
  const names = (p: NcertSubjectPage) => p.subjects().map((s) => s.name);

  beforeEach(() => {
    replies = new Map();
    stored.mockClear();
  });
  afterEach(() => TestBed.resetTestingModule());

  it('shows the applied class’s subjects even when the first class’s list arrives after them', async () => {
    const p = open();
    // Applying a class looks it up in `ncert()`; before the list is in, 'p11' would come out as
    // not found.
    await vi.waitFor(() => expect(p.ncert()).toHaveLength(2));
    p.selectedProd = 'p11';
    p.onSubChange();
    // The later request (c11) is answered first and the earlier one (c12) after it; the late list
    // must not replace the grid.
    replies.get('c11')!.next([subject('Physics 11')]);
    replies.get('c12')!.next([subject('late Physics 12')]);
    expect(names(p)).toEqual(['Physics 11']);
    expect(stored).toHaveBeenCalledWith('ncert', 'p11');
    expect(p.myFooter()).toBe(false);
  });

  it('a class without a curriculum empties the grid and keeps the stored class', async () => {
    const p = open();
    replies.get('c12')!.next([subject('Physics 12')]);
    await vi.waitFor(() => expect(p.ncert()).toHaveLength(2));
    // In the list p12 has an empty `sourceId`, so applying it finds no curriculum, although the
    // screen was opened with c12.
    p.selectedProd = 'p12';
    p.onSubChange();
    expect(names(p)).toEqual([]);
    expect(stored).not.toHaveBeenCalled();
  });
});
