/*
 * Checks the test detail page through its class alone, without rendering the template. A helper
 * builds the page in an injection context, assigns the inputs and calls ngOnInit by hand, as no
 * change detection runs to do it. Fake timers let a test step through the delay before the dates
 * appear.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavService } from '../../services/nav.service';
import { ModalTestDetailPage } from './modal-test-detail.page';
import { fakeNav } from '../../testing/nav';

describe('ModalTestDetailPage', () => {
  let dismiss: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    vi.useFakeTimers();
    dismiss = vi.fn().mockResolvedValue(true);
    // The screen provides its own controller; the fake replaces it there.
    TestBed.overrideProvider(ModalController, { useValue: { dismiss } });
    TestBed.configureTestingModule({
      providers: [{ provide: NavService, useValue: fakeNav() }],
    });
  });
  afterEach(() => vi.useRealTimers());

  function modal(props: Record<string, unknown>): ModalTestDetailPage {
    const page = TestBed.runInInjectionContext(() => new ModalTestDetailPage());
    // The truthy `modal` keeps ngOnInit from reading navigation params and makes dismissModal use
    // the controller instead of going back. The assignment runs the `test` and `sections` setters.
    Object.assign(page, { modal: {}, ...props });
    page.ngOnInit();
    return page;
  }

  it('fills the dates 100 ms after it is created; a test without an end date leaves End Date empty', () => {
    const page = modal({
      test: {
        _id: 't',
        title: 'Mock',
        testType: 'LIVE',
        startDate: new Date(2021, 2, 5).toISOString(),
      },
      sections: [],
    });
    expect(page.startText()).toBe('');
    vi.advanceTimersByTime(99);
    expect(page.startText()).toBe('');
    vi.advanceTimersByTime(1);
    // Month index 2 is March, so d/M/yyyy gives 5/3/2021.
    expect(page.startText()).toBe('5/3/2021');
    expect(page.endText()).toBe('');
  });

  it.each([
    [[], 'Section'],
    [[{ qset: 'a', title: 'Physics' }], 'Section'],
    [
      [
        { qset: 'a', title: 'Physics' },
        { qset: 'b', title: 'Chemistry' },
      ],
      'Sections',
    ],
    ['not a list', 'Section'],
  ])('sections %j are headed "%s"', (sections, heading) => {
    expect(
      modal({ test: { _id: 't', title: 'x', testType: 'LIVE' }, sections }).sectionsHeading(),
    ).toBe(heading);
  });

  it('closes without a result', () => {
    modal({ test: null }).dismissModal();
    expect(dismiss).toHaveBeenCalledWith();
  });
});
