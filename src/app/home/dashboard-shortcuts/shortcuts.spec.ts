/*
 * Checks the shortcut rows at two levels: the pure functions that accept a stored list and move a
 * row, then the page that joins them to storage. The page runs without its template, against a
 * `Map` standing for the device's storage. That map outlives a single page within a test, so a
 * second opening can read what the first one wrote.
 */
import { TestBed } from '@angular/core/testing';
import { NavService } from '../../services/nav.service';
import { StorageService } from '../../services/storage.service';
import { DashboardShortcutsPage } from './dashboard-shortcuts.page';
import { DEFAULT_SHORTCUTS, moveShortcut, shortcutsFrom } from './shortcuts';

/**
 * Reduces rows to their screens, so lists can be compared by order without the texts.
 */
const routes = (list: { component: string }[]) => list.map((s) => s.component);
const DEFAULT_ROUTES = routes([...DEFAULT_SHORTCUTS]);

describe('shortcutsFrom', () => {
  it('shows a stored list of known shortcut screens as stored, texts and order included', () => {
    // Two rows are enough, and neither matches the default texts: a stored list is neither filled
    // up to eight nor refreshed.
    const older = [
      { icon: 'assets/imgs/cart.svg', title: 'Shop', subTitle: 'old text', component: 'store' },
      { icon: 'x.svg', title: 'Tests', subTitle: '', component: 'dashboard-new' },
    ];
    expect(shortcutsFrom(older)).toEqual(older);
  });

  it.each([
    ['nothing stored', null],
    ['text', 'videovibe,store'],
    ['an object', { 0: DEFAULT_SHORTCUTS[0] }],
    ['an empty list', []],
    ['a row that is no record', [DEFAULT_SHORTCUTS[0], 'store']],
    [
      'a row naming a screen that is no shortcut',
      [{ ...DEFAULT_SHORTCUTS[0], component: 'login' }],
    ],
    ['a row without a screen', [{ title: 'Store' }]],
  ])('shows the eight defaults for %s', (_, stored) => {
    expect(routes(shortcutsFrom(stored))).toEqual(DEFAULT_ROUTES);
  });
});

describe('moveShortcut', () => {
  // Each case gives the start, the target and the first four screens expected after the move.
  it.each([
    ['Store from 7th to 1st', 6, 0, ['store', 'videovibe', 'day-wise-class', 'doubt-list']],
    ['the first down to 3rd', 0, 2, ['day-wise-class', 'doubt-list', 'videovibe', 'dashboard-new']],
    [
      'a drop past the end goes last',
      0,
      99,
      ['day-wise-class', 'doubt-list', 'dashboard-new', 'enquiry'],
    ],
  ])('%s', (_, from, to, head) => {
    // The target counts in the list after the row is taken out. For 0 to 99, seven rows remain,
    // the target is capped at 7 and the row lands last.
    const moved = routes(moveShortcut([...DEFAULT_SHORTCUTS], from, to));
    expect(moved.slice(0, 4)).toEqual(head);
    // Compared sorted, so a lost or doubled row fails even beyond the first four.
    expect([...moved].sort()).toEqual([...DEFAULT_ROUTES].sort());
  });

  it('leaves the list as it is for a start outside it', () => {
    // With eight rows the last index is 7, so 8 is the first start outside the list.
    expect(routes(moveShortcut([...DEFAULT_SHORTCUTS], 8, 0))).toEqual(DEFAULT_ROUTES);
  });
});

describe('DashboardShortcutsPage', () => {
  let store: Map<string, unknown>;
  let failRead: boolean;
  const forward = vi.fn();

  function open() {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: StorageService,
          useValue: {
            // Being async, the throw becomes a rejected promise, the way a failed read reaches the
            // page.
            get: async (k: string) => {
              if (failRead) throw new Error('unreadable');
              return store.get(k) ?? null;
            },
            // Stores a copy, so later changes to the page's own objects cannot show up in the
            // store.
            set: async (k: string, v: unknown) => void store.set(k, structuredClone(v)),
          },
        },
        { provide: NavService, useValue: { forward } },
      ],
    });
    // The page's fields call `inject()`, which needs an injection context; no template is
    // rendered.
    return TestBed.runInInjectionContext(() => new DashboardShortcutsPage());
  }
  // Hands back the `complete` mock, so a test can check that the drag was ended.
  const reorder = (p: DashboardShortcutsPage, from: number, to: number) => {
    const complete = vi.fn();
    p.reorderItems({ detail: { from, to, complete } });
    return complete;
  };

  beforeEach(() => {
    store = new Map();
    failRead = false;
    forward.mockReset();
  });
  afterEach(() => TestBed.resetTestingModule());

  it('stores a reorder whole, and the next opening shows that order', async () => {
    const p = open();
    // The stored order arrives in a later microtask, so `items` is still null right after opening.
    await vi.waitFor(() => expect(p.items()).not.toBeNull());
    const complete = reorder(p, 6, 0);
    expect(complete).toHaveBeenCalledWith(false);
    expect(routes(p.items()!).slice(0, 4)).toEqual([
      'store',
      'videovibe',
      'day-wise-class',
      'doubt-list',
    ]);
    // `reorderItems` does not await its write, hence the wait here.
    await vi.waitFor(() => expect(store.get('shortItems')).toEqual(p.items()));
    // The test module cannot be configured again once in use; the reset lets `open()` run a second
    // time while `store` keeps its content.
    TestBed.resetTestingModule();

    const again = open();
    await vi.waitFor(() => expect(again.items()).not.toBeNull());
    expect(again.items()).toEqual(store.get('shortItems'));
    // The first row is now Store, so the tap must open `store` and not the default first screen.
    again.onItemClick(again.items()![0]);
    expect(forward).toHaveBeenCalledWith('store');
  });

  it('shows the defaults when the store cannot be read, and a drop in place stores nothing', async () => {
    // Only reading fails; a write would still succeed, so the empty store below shows that none
    // was tried.
    failRead = true;
    const p = open();
    await vi.waitFor(() => expect(p.items()).not.toBeNull());
    expect(routes(p.items()!)).toEqual(DEFAULT_ROUTES);
    // Start and target are equal, yet the drag must still be ended.
    expect(reorder(p, 2, 2)).toHaveBeenCalled();
    expect(store.has('shortItems')).toBe(false);
  });
});
