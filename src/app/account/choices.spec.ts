/*
 * Exercises five account edit screens as plain class instances, without rendering their templates.
 * Fresh fakes are built before each test for the server calls, navigation, overlays, session,
 * camera and upload; a test adjusts them, builds the page through `make`, then calls its methods
 * and checks what reached the fakes. Adjustments to data or replies belong before `make`, since
 * the pages start reading and loading as soon as they are built.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';
import type { Student } from '../models/account';
import { CAMERA } from '../platform/camera';
import { BasicService } from '../services/basic.service';
import { GlobalVarsService } from '../services/global-vars.service';
import { NavService } from '../services/nav.service';
import { UploadFileService } from '../services/upload-file.service';
import { Overlays } from '../shared/overlays';
import { fakeOverlays, type FakeOverlays } from '../testing/overlays';
import { EditAddressPage } from './edit-address/edit-address.page';
import { EditIsExStudentPage } from './edit-is-ex-student/edit-is-ex-student.page';
import { SelectCoursePage } from './select-course/select-course.page';
import { SelectMediumPage } from './select-medium/select-medium.page';
import { SelectStreamPage } from './select-stream/select-stream.page';

describe('profile edits and academic choices', () => {
  let student: Student;
  let basic: Record<string, ReturnType<typeof vi.fn>>;
  // `params` is swapped by make() for each page; the other three are mocks whose calls the tests
  // inspect.
  let nav: {
    params: () => object;
    forward: ReturnType<typeof vi.fn>;
    root: ReturnType<typeof vi.fn>;
    back: ReturnType<typeof vi.fn>;
  };
  let updateProfile: ReturnType<typeof vi.fn>;
  let overlays: FakeOverlays;
  let upload: Subject<string>;

  beforeEach(() => {
    // The baseline has a stream, a course, a medium and a permanent address but no `address`, so
    // the test of the 'cAddress' type adds one itself.
    student = {
      id: 's1',
      majorStream: { id: 'jee' },
      majorCourse: { id: 'c12' },
      customParams: { medium: 'HI', class: '12STD_STUDENTS' },
      permanantAddress: { state: 'Rajasthan', district: 'Kota', city: 'Kota' },
    };
    basic = {
      getStreams: vi.fn(() =>
        of([
          { id: 'jee', value: 'JEE' },
          { id: 'neet', value: 'NEET' },
        ]),
      ),
      getCoursesByStream: vi.fn(() => of([{ id: 'n11', value: 'Class 11' }])),
      updateStudent: vi.fn(() => of({})),
      updateAddress: vi.fn(() => of({})),
    };
    nav = { params: () => ({}), forward: vi.fn(), root: vi.fn(async () => true), back: vi.fn() };
    updateProfile = vi.fn(async () => true);
    overlays = fakeOverlays();
    // A new Subject per test: the upload stays pending until the test emits on it, which makes the
    // in-between state observable.
    upload = new Subject<string>();
    TestBed.configureTestingModule({
      providers: [
        { provide: BasicService, useValue: basic },
        { provide: NavService, useValue: nav },
        { provide: Overlays, useValue: overlays },
        {
          provide: GlobalVarsService,
          // The signal wraps the same object the tests hold, so a field changed or deleted before
          // make() is what the page sees. Changing it afterwards would not notify the signal's
          // readers.
          useFactory: () => ({ profile: signal(student), updateProfile }),
        },
        { provide: CAMERA, useValue: { getPhoto: async () => 'QUJD' } },
        {
          provide: UploadFileService,
          useValue: { uploadFile: () => ({ uploadProgress: of(0), uploadedFile: upload }) },
        },
      ],
    });
  });

  const make = <T>(ctor: new () => T, params: object = {}): T => {
    // Set before the constructor runs, so a page that reads its parameters while being built gets
    // the ones meant for it.
    nav.params = () => params;
    // The pages call inject() in their initialisers, which Angular allows only inside an injection
    // context; a bare `new` would throw.
    return TestBed.runInInjectionContext(() => new ctor());
  };

  it('stream: starts on the current stream; a failed list still leads on with it', async () => {
    // Building the page is enough to start the load, so the failing reply has to be in place
    // first.
    basic['getStreams'].mockReturnValue(throwError(() => ({ status: 500 })));
    const page = make(SelectStreamPage);
    await vi.waitFor(() => expect(overlays.withLoading).toHaveBeenCalled());
    expect(page.streams()).toEqual([]);
    await page.onClickNext();
    // With no list to choose from, 'jee' can only come from the student's stored stream.
    expect(nav.forward).toHaveBeenCalledWith('select-course', { stream: 'jee' });
    expect(overlays.toast).not.toHaveBeenCalled();
  });

  it('stream: without a current stream the button asks for a choice', async () => {
    delete student.majorStream;
    const page = make(SelectStreamPage);
    await page.onClickNext();
    expect(overlays.toast).toHaveBeenCalledWith('Please select a course!', 'danger', 'top', 3000);
    expect(nav.forward).not.toHaveBeenCalled();
  });

  it('course: a current course the new stream lacks is cleared; a choice saves both ids and makes home the root', async () => {
    const page = make(SelectCoursePage, { stream: 'neet' });
    await vi.waitFor(() => expect(page.courses()).toHaveLength(1));
    expect(basic['getCoursesByStream']).toHaveBeenCalledWith({ stream: 'neet' });
    // The student's course is 'c12' but the list for 'neet' holds just 'n11', so the old choice
    // must not survive.
    expect(page.selected()).toBe('');
    await page.updateStudent();
    // Confirming with nothing selected sends no update; the same call goes through once 'n11' has
    // been chosen.
    expect(basic['updateStudent']).not.toHaveBeenCalled();
    page.onItemClick('n11');
    await page.updateStudent();
    // The stream saved is 'neet' from the navigation parameters, not the 'jee' still in the
    // student's profile.
    expect(basic['updateStudent']).toHaveBeenCalledWith('s1', {
      majorStream: 'neet',
      majorCourse: 'n11',
    });
    expect(updateProfile).toHaveBeenCalled();
    expect(nav.root).toHaveBeenCalledWith('home');
    expect(overlays.open()).toBe(0);
  });

  it('course: the current course of the same stream stays chosen', async () => {
    basic['getCoursesByStream'].mockReturnValue(of([{ id: 'c12', value: 'Class 12' }]));
    const page = make(SelectCoursePage, { stream: 'jee' });
    await vi.waitFor(() => expect(page.courses()).toHaveLength(1));
    expect(page.selected()).toBe('c12');
  });

  // Each row changes its mock inside a function because the table is built before beforeEach has
  // assigned `basic` and `updateProfile`.
  it.each([
    [
      'the update fails',
      () => basic['updateStudent'].mockReturnValue(throwError(() => ({ status: 500 }))),
      true,
    ],
    ['the refetch fails', () => updateProfile.mockRejectedValue(undefined), false],
  ])('medium: when %s the screen stays (toast: %s)', async (_what, arrange, toast) => {
    arrange();
    const page = make(SelectMediumPage);
    expect(page.selected()).toBe('HI');
    await page.updateStudent();
    // Just the medium is sent; the `class` value stored beside it in customParams is left out of
    // the update.
    expect(basic['updateStudent']).toHaveBeenCalledWith('s1', { customParams: { medium: 'HI' } });
    expect(nav.root).not.toHaveBeenCalled();
    // A failed update is reported once. A failed refetch comes after the choice was already saved,
    // so it stays silent.
    expect(overlays.failureToast).toHaveBeenCalledTimes(toast ? 1 : 0);
    expect(overlays.open()).toBe(0);
  });

  it('address: a stored state loads its districts; a new state empties the district and keeps Save off', () => {
    const page = make(EditAddressPage);
    // No type was passed in, so the page falls back to the permanent address, whose state is
    // Rajasthan.
    expect(page.type).toBe('pAddress');
    expect(page.districts()).toHaveLength(33);
    expect(page.addressForm.getRawValue()).toMatchObject({
      state: 'Rajasthan',
      district: 'Kota',
      country: 'India',
    });
    // The stored address has none of these three, so they are filled in to show that the form can
    // become valid before the state changes.
    page.addressForm.patchValue({ address: 'Flat 3', landmark: 'Mall', postalCode: '324005' });
    expect(page.addressForm.valid).toBe(true);
    page.onChangeState('Andhra Pradesh');
    // 'Kota' belongs to Rajasthan; keeping it under another state would leave a mismatched pair
    // that still passes as filled in.
    expect(page.addressForm.controls.district.value).toBe('');
    expect(page.addressForm.valid).toBe(false);
    page.onChangeState('Atlantis');
    // A name outside the known states is ignored, so the previous state stays in the form.
    expect(page.addressForm.controls.state.value).toBe('Andhra Pradesh');
  });

  it('address: an unknown stored state keeps its texts and offers no districts', () => {
    // 'cAddress' makes the page read `address` instead of the permanent address.
    student.address = { state: 'Andaman', district: 'Port Blair' };
    const page = make(EditAddressPage, { type: 'cAddress' });
    expect(page.districts()).toEqual([]);
    expect(page.addressForm.controls.state.value).toBe('Andaman');
  });

  it('partner school: "Yes" waits for a proof and for its upload; "No" sends only the flag', async () => {
    const page = make(EditIsExStudentPage);
    page.onSelect(true);
    expect(page.canUpdate()).toBe(false);
    // The promise is kept, not awaited: it settles only after the upload ends, and awaiting it
    // here would block the lines below that end it.
    const picking = page.uploadIdProof();
    await vi.waitFor(() => expect(page.card.uploading()).toBe(true));
    expect(page.canUpdate()).toBe(false);
    // The emitted value is the address saved as idProof; completing the Subject then lets the
    // pending pick finish.
    upload.next('https://s/id.jpeg');
    upload.complete();
    await picking;
    expect(page.canUpdate()).toBe(true);
    await page.onClickUpdate();
    expect(basic['updateStudent']).toHaveBeenLastCalledWith('s1', {
      exStudent: true,
      idProof: 'https://s/id.jpeg',
    });
    page.onSelect(false);
    await page.onClickUpdate();
    // The proof uploaded earlier is still on the page at this point, yet the update for "No" must
    // not carry it.
    expect(basic['updateStudent']).toHaveBeenLastCalledWith('s1', { exStudent: false });
    // One step back for each of the two successful updates.
    expect(nav.back).toHaveBeenCalledTimes(2);
  });
});
