/*
 * Checks the doubt form's validation and its path from photo upload to posted body and back to the
 * list. The page is built without its template, and its services are replaced by fakes that answer
 * at once, except for the photo's address, which the test releases itself. That gap lets it
 * observe the page while an upload is pending.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { Subject, of } from 'rxjs';
import { CAMERA } from '../../platform/camera';
import { ForumService } from '../../services/forum.service';
import { GlobalVarsService } from '../../services/global-vars.service';
import { NavService } from '../../services/nav.service';
import { UploadFileService } from '../../services/upload-file.service';
import { Overlays } from '../../shared/overlays';
import { fakeOverlays } from '../../testing/overlays';
import { DoubtCreatePage } from './doubt-create.page';

describe('DoubtCreatePage', () => {
  // Collects the submitted bodies, so a test can check both how often and what was posted.
  let posted: unknown[];
  // Shared by the uploads of a test; a photo stays pending until an address is emitted here.
  let address: Subject<string>;
  let backTo: ReturnType<typeof vi.fn>;

  function open() {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ForumService,
          useValue: {
            getSubject: () => of([{ id: 's1', name: 'Physics' }]),
            getTopic: () => of([{ id: 't1', name: 'Optics' }]),
            // The comma expression records the body first and then returns the reply.
            submitDoubt: (b: unknown) => (posted.push(b), of({})),
          },
        },
        { provide: CAMERA, useValue: { getPhoto: async () => 'cGhvdG8=' } },
        {
          provide: UploadFileService,
          useValue: { uploadFile: () => ({ uploadProgress: of(0), uploadedFile: address }) },
        },
        {
          provide: GlobalVarsService,
          useValue: {
            user: signal({ id: 'u1' }),
            profile: signal({ majorStream: { id: 'st1' }, mainBatch: { id: 'b1' } }),
          },
        },
        { provide: NavService, useValue: { params: () => ({}), backTo } },
        { provide: Overlays, useValue: fakeOverlays() },
        {
          provide: AlertController,
          useValue: {
            // This alert closes at once with the role of its "Ok" button, which is what lets
            // `submit` go on to the navigation.
            create: async () => ({
              present: async () => undefined,
              onDidDismiss: async () => ({ role: 'confirm' }),
            }),
          },
        },
      ],
    });
    return TestBed.runInInjectionContext(() => new DoubtCreatePage());
  }
  const settle = () => new Promise((r) => setTimeout(r, 0));

  beforeEach(() => {
    posted = [];
    address = new Subject();
    backTo = vi.fn();
  });
  afterEach(() => TestBed.resetTestingModule());

  it('waits for a photo upload, then posts the form in field order and leads back to the list', async () => {
    const page = open();
    page.form.setValue({
      title: 'Lens formula',
      content: 'Why is f negative?',
      subject: 's1',
      topic: 't1',
      questionSource: 'instStudyMaterial',
      bookName: 'Optics I',
      bookPage: '',
      bookQNumber: 12,
    });
    // Not awaited, because the upload cannot finish before the address is emitted below.
    void page.photos.add('album');
    await settle();
    // The form is already valid and the user has an id, so the pending photo is what holds
    // submission back.
    expect([page.canSubmit(), page.photos.pending()]).toEqual([false, true]);
    address.next('files/p1.jpg');
    address.complete();
    await settle();
    expect(page.canSubmit()).toBe(true);
    await page.submit();
    expect(posted).toHaveLength(1);
    const body = posted[0] as Record<string, unknown>;
    // Comparing the key arrays checks their order as well, which the `toMatchObject` below would
    // not notice.
    expect(Object.keys(body)).toEqual([
      'title',
      'content',
      'status',
      'attachments',
      'stream',
      'subject',
      'topic',
      'typeParams',
      'user',
      'thread',
    ]);
    expect(body).toMatchObject({
      attachments: ['files/p1.jpg'],
      stream: 'st1',
      thread: 'b1',
      typeParams: {
        questionSource: 'instStudyMaterial',
        bookName: 'Optics I',
        bookPage: '',
        bookQNumber: 12,
        solStatus: false,
      },
    });
    expect(backTo).toHaveBeenCalledWith('doubt-list');
  });

  it('a subject change empties the topic; the form needs a subject, a title of 2 and a doubt of 3', () => {
    const page = open();
    // Title and doubt sit exactly on their minimum lengths of 2 and 3, so the missing subject is
    // what makes the form invalid.
    page.form.patchValue({ title: 'ab', content: 'abc', topic: 't1' });
    expect(page.form.valid).toBe(false);
    // This clears the topic but does not set the subject control; the patch on the next line does
    // that, as the select would.
    page.onSubjectChange('s1');
    page.form.patchValue({ subject: 's1' });
    expect([page.form.valid, page.form.controls.topic.value]).toEqual([true, '']);
    page.form.patchValue({ title: 'a' });
    expect(page.form.valid).toBe(false);
  });
});
