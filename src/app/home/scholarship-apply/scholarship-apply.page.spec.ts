/*
 * Tests the scholarship form's logic without its template: the chain from stream to class to
 * course, the posted body and the guest's path. Class lists come from subjects that the tests
 * answer by hand, so two requests can be open at once, while course lists and the submit call
 * answer immediately. The services are replaced by small fakes holding just what the page uses,
 * and each test builds its own page through create().
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { Subject, of } from 'rxjs';
import { CAMERA } from '../../platform/camera';
import { BasicService } from '../../services/basic.service';
import { GlobalVarsService } from '../../services/global-vars.service';
import { NavService } from '../../services/nav.service';
import { StaticService } from '../../services/static.service';
import { StoreService } from '../../services/store.service';
import { UploadFileService } from '../../services/upload-file.service';
import { Overlays } from '../../shared/overlays';
import { fakeOverlays } from '../../testing/overlays';
import { ScholarshipApplyPage } from './scholarship-apply.page';

/**
 * Fills the contact fields when the form is built, so the tests set only the remaining ones.
 */
const member = { id: 'u1', firstName: 'Asha', email: 'asha@example.in', mobile: '9876543210' };

describe('ScholarshipApplyPage', () => {
  // One open reply per class request, in the order the page asked; answer() picks one by its
  // index.
  let classReplies: Subject<unknown>[];
  let submit: ReturnType<typeof vi.fn>;
  let showLogin: ReturnType<typeof signal<boolean>>;

  function create(guest = false) {
    showLogin = signal(false);
    TestBed.configureTestingModule({
      providers: [
        {
          provide: BasicService,
          useValue: {
            getCoursesByStream: vi.fn(() => {
              const s = new Subject<unknown>();
              classReplies.push(s);
              return s;
            }),
            submitEnquiry: submit,
          },
        },
        {
          provide: StoreService,
          useValue: {
            getMultiProducts: vi.fn(() =>
              of({ vid: { products: [{ id: 'p1', title: 'Course' }] } }),
            ),
          },
        },
        { provide: StaticService, useValue: { videoProductCat: 'vid' } },
        {
          provide: GlobalVarsService,
          useValue: { user: signal(member), isGuest: signal(guest), showLogin },
        },
        { provide: NavService, useValue: { root: vi.fn() } },
        { provide: Overlays, useValue: fakeOverlays() },
        { provide: CAMERA, useValue: { getPhoto: vi.fn() } },
        { provide: UploadFileService, useValue: {} },
        {
          provide: AlertController,
          useValue: { create: vi.fn(async () => ({ present: async () => undefined })) },
        },
      ],
    });
    // The page injects its services in field initialisers, so it has to be constructed inside an
    // injection context.
    return TestBed.runInInjectionContext(() => new ScholarshipApplyPage());
  }
  const answer = (i: number, list: unknown) => {
    // One value followed by completion, as an HTTP response behaves.
    classReplies[i].next(list);
    classReplies[i].complete();
  };

  beforeEach(() => {
    // Starts a fresh list for each test, so index 0 is that test's first request.
    classReplies = [];
    submit = vi.fn(() => of({}));
  });

  it('a stream change clears class and course, and the superseded class list is ignored', async () => {
    const page = create();
    const first = page.onChange('jee');
    // Works although the class list is still open: onChange stores the stream before it waits, so
    // a stream is already present here.
    await page.onChangeClass('c12').catch(() => undefined);
    const second = page.onChange('neet');
    // Checked before any class reply arrives, because the clearing happens ahead of the request.
    // The text "product" is the form's placeholder for no chosen course.
    expect(page.scholarshipForm.getRawValue()).toMatchObject({
      stream: 'neet',
      course: '',
      product: 'product',
    });
    answer(0, [{ id: 'jee-11', value: 'Class 11' }]);
    answer(1, [{ id: 'neet-12', value: 'Class 12' }]);
    await Promise.all([first, second]);
    expect(page.classes().map((c) => c.id)).toEqual(['neet-12']);
  });

  it('a class change clears the course and lists the class courses', async () => {
    const page = create();
    const s = page.onChange('jee');
    answer(0, [{ id: 'c12', value: 'Class 12' }]);
    await s;
    // Puts in a leftover course, so the next check proves that it was replaced and not merely
    // unset from the start.
    page.scholarshipForm.patchValue({ product: 'old' });
    await page.onChangeClass('c12');
    expect(page.scholarshipForm.getRawValue().product).toBe('product');
    // The fake store files p1 under "vid", the same key the fake StaticService names as the video
    // category.
    expect(page.products().map((p) => p.id)).toEqual(['p1']);
  });

  it('posts the application with the fixed fields once the photo is there', async () => {
    const page = create();
    const s = page.onChange('jee');
    // The class list may be empty here, because the class is patched straight into the form.
    answer(0, []);
    await s;
    page.scholarshipForm.patchValue({ course: 'c12', idProof: 'https://x.in/u/1.jpeg' });
    expect(page.scholarshipForm.valid).toBe(true);
    await page.onClickSubmit();
    // The enquiry type comes from the environment, so any string is accepted; the other values
    // must match exactly, and an additional field would fail the test.
    expect(submit).toHaveBeenCalledWith({
      firstName: 'Asha',
      email: 'asha@example.in',
      mobile: '9876543210',
      enquiryType: expect.any(String),
      course: 'c12',
      stream: 'jee',
      product: 'product',
      message: 'Scholarship Enquiry',
      currentStatus: 'Interested',
      source: 'APP',
      idProof: 'https://x.in/u/1.jpeg',
    });
    // Removing the photo clears its address in the form, which makes the form invalid: the photo
    // is required.
    page.onRemoveClick();
    expect(page.scholarshipForm.valid).toBe(false);
  });

  it('the guest gets the login sheet and nothing is posted', async () => {
    const page = create(true);
    // The form is filled in, so a missing post is owed to the guest check and not to empty fields.
    page.scholarshipForm.patchValue({
      stream: 'jee',
      course: 'c12',
      idProof: 'https://x.in/u/1.jpeg',
    });
    await page.onClickSubmit();
    expect(showLogin()).toBe(true);
    expect(submit).not.toHaveBeenCalled();
  });
});
