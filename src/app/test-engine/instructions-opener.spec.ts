/*
 * Checks how the opener takes a tap through to the test screen: it gets the input, loads the
 * modal's component, shows the modal and goes forward with the record the modal closes with. The
 * modal controller, history, navigation and toast are fakes, so each test decides when and how the
 * modal closes. Tests wait until a modal has been created before closing it, because opening takes
 * several asynchronous steps.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import type { TestStartParams } from '../models/online-test';
import { NavService } from '../services/nav.service';
import { MODAL_HISTORY } from '../shared/modal-history';
import { Overlays } from '../shared/overlays';
import { fakeModalHistory } from '../testing/history';
import { InstructionsStandIn } from '../testing/instructions';
import { type InstructionsInput, InstructionsOpener } from './instructions-opener';
import { TEST_INSTRUCTIONS } from './test-instructions-token';

const start = {
  test: { _id: 't1' },
  tsId: 's1',
  examType: 'PRACTICE',
  userTsId: 'u1',
  index: 0,
} as TestStartParams;

describe('InstructionsOpener', () => {
  let history: ReturnType<typeof fakeModalHistory>;
  let forward: ReturnType<typeof vi.fn>;
  let created: Record<string, unknown>[];
  // Closes the most recently created modal. It is assigned inside `create`, so calling it before a
  // modal exists would fail or reach an earlier one.
  let closeWith: (data?: TestStartParams) => void;
  let component: ReturnType<typeof vi.fn>;
  let toast: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    history = fakeModalHistory();
    forward = vi.fn().mockResolvedValue(true);
    created = [];
    // Stands for the lazy loader of the modal's component; a function, so that one test can make a
    // single call fail.
    component = vi.fn(async () => InstructionsStandIn);
    toast = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        InstructionsOpener,
        { provide: MODAL_HISTORY, useValue: history },
        { provide: NavService, useValue: { forward } },
        { provide: TEST_INSTRUCTIONS, useValue: component },
        { provide: Overlays, useValue: { toast } },
        {
          provide: ModalController,
          useValue: {
            create: async (options: Record<string, unknown>) => {
              created.push(options);
              let closed!: (v: { data?: TestStartParams }) => void;
              // One promise per modal, settled from outside through `closed`; onDidDismiss hands
              // out the same promise however often it is asked.
              const dismissed = new Promise<{ data?: TestStartParams }>((r) => (closed = r));
              closeWith = (data) => closed({ data });
              return {
                present: async () => undefined,
                // A dismissal from code settles the promise without a record, which is how a close
                // through the history differs from a started test.
                dismiss: async () => (closed({}), true),
                onDidDismiss: () => dismissed,
              };
            },
          },
        },
      ],
    });
  });
  afterEach(() => TestBed.resetTestingModule());

  // Injected at each call rather than once, since every test configures a new injector.
  const opener = () => TestBed.inject(InstructionsOpener);
  const input = (extra: Partial<InstructionsInput> = {}): InstructionsInput => ({
    test: start,
    testInstruction: { instruction: '<p>Rules</p>' },
    ...extra,
  });

  // The rows differ only in `isOffline`, which decides the route that receives the record.
  it.each([
    ['an online test', input(), 'test'],
    ['a downloaded test', input({ isOffline: true }), 'offline-test'],
  ])(
    '%s: a double tap opens one modal; its record opens %s, and the next tap opens again',
    async (_, given, route) => {
      const first = opener().open(() => given);
      // The second tap comes before the first has finished its asynchronous steps, so no modal
      // exists yet that could block it.
      const second = opener().open(() => given);
      await vi.waitFor(() => expect(created).toHaveLength(1));
      expect(created[0]).toEqual({
        component: InstructionsStandIn,
        cssClass: 'otp-modal',
        componentProps: given,
      });
      expect(opener().opening()).toBe(true);
      closeWith(start);
      // Both calls must settle, the ignored tap's too, and together they may navigate just once.
      await Promise.all([first, second]);
      expect(forward).toHaveBeenCalledExactlyOnceWith(route, start);
      // The history entry held while the modal was open, position 1, is gone again after closing.
      expect(history.at()).toBe(0);
      expect(opener().opening()).toBe(false);

      const again = opener().open(() => given);
      await vi.waitFor(() => expect(created).toHaveLength(2));
      closeWith(undefined);
      await again;
      // Still one call in total: the second modal closed without a record, so it added no
      // navigation.
      expect(forward).toHaveBeenCalledOnce();
    },
  );

  it("the browser's back closes the modal and starts nothing", async () => {
    const opening = opener().open(() => input());
    // Back can only close the modal once its history entry exists, hence the wait for position 1.
    await vi.waitFor(() => expect(history.at()).toBe(1));
    history.pressBack();
    await opening;
    expect(forward).not.toHaveBeenCalled();
    expect(opener().opening()).toBe(false);
  });

  it('a fetch that gives nothing opens no modal, and a failed one lets the next tap try again', async () => {
    await opener().open(async () => undefined);
    // An error from the given function reaches the caller of `open`, unlike a failure to load the
    // modal's component, which ends in a toast.
    await expect(opener().open(() => Promise.reject(new Error('down')))).rejects.toThrow('down');
    expect(created).toEqual([]);
  });

  it('a modal whose code cannot be fetched is told, not thrown at the tap, and the next tap opens it', async () => {
    component.mockRejectedValueOnce(new Error('chunk not fetched'));
    await opener().open(() => input());
    expect(toast).toHaveBeenCalledExactlyOnceWith(
      'Something went wrong! Please try again',
      'danger',
      'top',
      3000,
    );
    expect(created).toEqual([]);
    expect(opener().opening()).toBe(false);
    const again = opener().open(() => input());
    await vi.waitFor(() => expect(created).toHaveLength(1));
    closeWith(undefined);
    await again;
  });

  it('a screen left while the modal is open goes nowhere with its record', async () => {
    const opening = opener().open(() => input());
    await vi.waitFor(() => expect(created).toHaveLength(1));
    // Resetting the module destroys the injector and the opener with it, which plays the part of
    // leaving the screen. It has to come before closeWith, so that the record arrives when the
    // opener is already gone.
    TestBed.resetTestingModule();
    closeWith(start);
    await opening;
    expect(forward).not.toHaveBeenCalled();
  });
});
