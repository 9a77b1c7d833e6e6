/*
 * Drives `EnquiryPage` through its class, with no template and with stubs for the server calls,
 * the signed-in user, navigation and overlays. `create` builds the page for a given user, guest
 * flag and profile; each test then moves the fake clock past `DEFAULT_DELAY_MS` before filling the
 * form. Two shared variables are reset for each test: `basic`, the mocked calls, and `alerts`, the
 * options of every alert the page creates.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { of, throwError } from 'rxjs';
import { BasicService } from '../../services/basic.service';
import { GlobalVarsService } from '../../services/global-vars.service';
import { NavService } from '../../services/nav.service';
import { Overlays } from '../../shared/overlays';
import { fakeOverlays } from '../../testing/overlays';
import { DEFAULT_DELAY_MS, EnquiryPage } from './enquiry.page';

/**
 * Has no `lastName` on purpose: the member's test expects that field to be sent empty.
 */
const member = { id: 'u1', firstName: 'Asha', email: 'asha@example.in', mobile: '9876543210' };

describe('EnquiryPage', () => {
  let basic: Record<string, ReturnType<typeof vi.fn>>;
  let alerts: { message: string }[];

  // User, profile and guest flag are handed over as signals and must be settled here, before the
  // page is constructed.
  function create(user: Record<string, unknown>, guest: boolean, profile: unknown) {
    TestBed.configureTestingModule({
      providers: [
        { provide: BasicService, useValue: basic },
        {
          provide: GlobalVarsService,
          useValue: { user: signal(user), profile: signal(profile), isGuest: signal(guest) },
        },
        { provide: NavService, useValue: { back: vi.fn() } },
        { provide: Overlays, useValue: fakeOverlays() },
        {
          provide: AlertController,
          useValue: {
            create: vi.fn(async (o: { message: string }) => {
              // Keeps the options, so a test can read the message; the returned object has just
              // the `present` method.
              alerts.push(o);
              return { present: async () => undefined };
            }),
          },
        },
      ],
    });
    // Built directly in an injection context, so Angular runs no lifecycle hooks and
    // `ngAfterViewInit` has to be called by hand.
    const page = TestBed.runInInjectionContext(() => new EnquiryPage());
    page.ngAfterViewInit();
    return page;
  }

  beforeEach(() => {
    // Has to come before the page is created, or its delay would run on the real clock.
    vi.useFakeTimers();
    alerts = [];
    // Rebuilt for each test, so the failing `submitEnquiry` set in one does not carry over to
    // another. Each list holds a single record, whose id the tests use as the chosen value.
    basic = {
      getEnquiryType: vi.fn(() => of([{ id: 't1', title: 'Fees' }])),
      getStreams: vi.fn(() => of([{ id: 's1', value: 'JEE' }])),
      getCourses: vi.fn(() => of([{ id: 'c1', value: 'Class 12' }])),
      submitEnquiry: vi.fn(() => of({})),
    };
  });
  afterEach(() => vi.useRealTimers());

  it('a member sends their own details with the profile defaults and the chosen type', async () => {
    const page = create(member, false, {
      id: 'u1',
      majorStream: { id: 's1' },
      majorCourse: { id: 'c1' },
    });
    expect(page.readonly).toBe(true);
    // The async variant also lets pending promises settle between timers. After it, the profile's
    // stream `s1` and course `c1` are expected in the form.
    await vi.advanceTimersByTimeAsync(DEFAULT_DELAY_MS);
    // Just the type and the message are filled in; the stream and course in the body below must
    // therefore come from the profile.
    page.enquiryForm.patchValue({ enquiryType: 't1', message: 'Fees please' });
    expect(page.valid()).toBe(true);
    await page.onClickSubmit();
    // The member's record has no last name: it goes empty.
    expect(basic['submitEnquiry']).toHaveBeenCalledWith({
      firstName: 'Asha',
      lastName: '',
      email: 'asha@example.in',
      mobile: '9876543210',
      enquiryType: 't1',
      course: 'c1',
      stream: 's1',
      message: 'Fees please',
      currentStatus: 'Interested',
      source: 'APP',
    });
    expect(alerts[0].message).toBe('We have received your enquiry and will reach you soon.');
  });

  it('the guest types name and mobile; an empty e-mail is accepted', async () => {
    // A guest with an e-mail on record but no name or mobile, and no profile to take a stream or
    // course from.
    const page = create({ id: 'g', email: 'guest@x.in' }, true, null);
    expect(page.readonly).toBe(false);
    await vi.advanceTimersByTimeAsync(DEFAULT_DELAY_MS);
    // Checked after the delay, so a name filled in late would be noticed too.
    expect(page.enquiryForm.getRawValue().firstName).toBe('');
    // Gives every required field a value and leaves the e-mail alone, so validity cannot depend on
    // typing one.
    page.enquiryForm.patchValue({
      firstName: 'Ravi',
      mobile: '7012345678',
      enquiryType: 't1',
      stream: 's1',
      course: 'c1',
      message: 'Hello',
    });
    expect(page.valid()).toBe(true);
  });

  it('a failed post shows nothing and keeps the form', async () => {
    // Replaces the default success for this test; the observable fails as soon as it is subscribed
    // to.
    basic['submitEnquiry'].mockReturnValue(throwError(() => ({ status: 500, error: null })));
    const page = create(member, false, {
      id: 'u1',
      majorStream: { id: 's1' },
      majorCourse: { id: 'c1' },
    });
    await vi.advanceTimersByTimeAsync(DEFAULT_DELAY_MS);
    page.enquiryForm.patchValue({ enquiryType: 't1', message: 'Fees please' });
    // Awaiting this also shows that the failure does not escape as a rejection, which would fail
    // the test here.
    await page.onClickSubmit();
    // The success message arrives through the same list, so an empty one rules out both a false
    // confirmation and an error alert.
    expect(alerts).toHaveLength(0);
    expect(page.enquiryForm.getRawValue().message).toBe('Fees please');
  });
});
