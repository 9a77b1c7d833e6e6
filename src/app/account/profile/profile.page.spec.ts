/*
 * Drives the profile screen through its methods, with the session, server, camera, upload and
 * overlays replaced by stubs and no template rendered. The session profile is a real signal shared
 * by the stub and the page, so a refresh shows up in the page's computed rows. Dialog answers and
 * upload results are held back until the test supplies them, which lets it look at the screen in
 * between. Saves are judged by the body sent to the server stub and by the overlay calls.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { Subject, of, throwError } from 'rxjs';
import type { Student } from '../../models/account';
import { CAMERA } from '../../platform/camera';
import { BasicService } from '../../services/basic.service';
import { GlobalVarsService } from '../../services/global-vars.service';
import { NavService } from '../../services/nav.service';
import { UploadFileService } from '../../services/upload-file.service';
import { fakeOverlays, type FakeOverlays } from '../../testing/overlays';
import { Overlays } from '../../shared/overlays';
import { ProfilePage } from './profile.page';

describe('ProfilePage', () => {
  // Starts with no gender and the "NA" photo marker, so a gender or photo seen later comes from
  // the test.
  const stored: Student = { id: 's1', firstName: 'Asha', gender: '', personalImg: 'NA' };
  let profile: ReturnType<typeof signal<Student | null>>;
  let updateProfile: ReturnType<typeof vi.fn>;
  let basic: { updateStudent: ReturnType<typeof vi.fn>; updateProfile: ReturnType<typeof vi.fn> };
  let overlays: FakeOverlays;
  // The handler of the alert's OK button, caught when the alert is created; calling it stands for
  // the tap.
  let alertOk: ((value: unknown) => void) | undefined;
  // One entry for each upload started; its subject lets the test finish or fail that upload when
  // it chooses.
  let uploads: { file: Subject<string> }[];

  beforeEach(() => {
    profile = signal<Student | null>(stored);
    // Like a real refresh, this writes the new profile into the session signal; the page is
    // expected to read it from there.
    updateProfile = vi.fn(async () => {
      profile.set({ ...stored, firstName: 'Asha R' });
      return true;
    });
    basic = { updateStudent: vi.fn(() => of({})), updateProfile: vi.fn(() => of({})) };
    overlays = fakeOverlays();
    uploads = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: GlobalVarsService, useValue: { profile, updateProfile } },
        { provide: BasicService, useValue: basic },
        { provide: NavService, useValue: { forward: vi.fn() } },
        { provide: Overlays, useValue: overlays },
        { provide: CAMERA, useValue: { getPhoto: vi.fn(async () => 'QUJD') } },
        {
          provide: UploadFileService,
          useValue: {
            uploadFile: () => {
              const u = { file: new Subject<string>() };
              uploads.push(u);
              return { uploadProgress: of(0), uploadedFile: u.file };
            },
          },
        },
        {
          provide: AlertController,
          useValue: {
            create: async (o: { buttons: { text: string; handler?: (v: unknown) => void }[] }) => {
              alertOk = o.buttons.find((b) => b.text === 'OK')?.handler;
              return { present: async () => undefined };
            },
          },
        },
      ],
    });
  });

  // Creating the class directly runs no Ionic lifecycle hooks, so a test that needs an entry calls
  // ionViewWillEnter itself.
  const open = () => TestBed.runInInjectionContext(() => new ProfilePage());

  it('shows the session profile at once and the refreshed one after each entry', async () => {
    const page = open();
    // The trailing space belongs to the expected text: the name row puts one after firstName even
    // though nothing follows it here.
    expect(page.rows().name).toBe('Asha ');
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(page.rows().name).toBe('Asha R '));
  });

  it('a failed refresh keeps the shown profile without a message', async () => {
    updateProfile.mockRejectedValue(undefined);
    const page = open();
    // The await is part of the check: if the page let the rejection through, the test would fail
    // here.
    await page.updateProfile();
    expect(page.rows().name).toBe('Asha ');
    expect(overlays.toast).not.toHaveBeenCalled();
  });

  // OK without a choice passes undefined to the handler, and nothing may be sent then.
  it.each([
    ['M', { gender: 'M' }],
    [undefined, null],
  ])('gender dialog OK with %j sends %j', async (choice, body) => {
    const page = open();
    await page.editGender();
    alertOk!(choice);
    // The save runs on after the handler returns, so the test waits for the overlay. For the row
    // without a body the expected count is 0 and the wait ends at once.
    await vi.waitFor(() => expect(overlays.withLoading).toHaveBeenCalledTimes(body ? 1 : 0));
    if (body) {
      expect(basic.updateStudent).toHaveBeenCalledWith('s1', body);
      await vi.waitFor(() =>
        expect(overlays.toast).toHaveBeenCalledWith(
          'Updated successfully!',
          'secondary',
          'top',
          3000,
        ),
      );
    } else {
      expect(basic.updateStudent).not.toHaveBeenCalled();
      expect(overlays.toast).not.toHaveBeenCalled();
    }
  });

  // Only a turn of the wheels counts as a choice, so Done alone saves nothing. After several turns
  // the last one wins: "2004-03-05" is sent as "5/03/2004", the day without its zero and the month
  // with it.
  it.each([
    ['Done with the wheels untouched', [], null],
    ['a turn of the wheels, then Done', ['2005-11-09T10:00:00'], { dob: '9/11/2005' }],
    ['the last of several turns', ['2005-11-09', '2004-03-05'], { dob: '5/03/2004' }],
  ])('date of birth: %s saves %j', async (_what, turns, body) => {
    const page = open();
    page.editDob();
    for (const value of turns) page.onDateChange(value);
    page.saveDob();
    expect(page.dobOpen()).toBe(false);
    // Nothing is awaited after saveDob, so the request has to be made synchronously within it. An
    // await placed before the call would break this check.
    if (body) expect(basic.updateStudent).toHaveBeenCalledExactlyOnceWith('s1', body);
    else expect(basic.updateStudent).not.toHaveBeenCalled();
  });

  it('a date turned to and cancelled is forgotten when the picker opens again', () => {
    const page = open();
    page.editDob();
    page.onDateChange('2005-11-09');
    // Closing the picker without saveDob stands for a cancel. The second opening must drop the
    // date turned to before, or Done would save it.
    page.dobOpen.set(false);
    page.editDob();
    page.saveDob();
    expect(basic.updateStudent).not.toHaveBeenCalled();
  });

  it('a failed date save shows the server message and removes the overlay', async () => {
    basic.updateStudent.mockReturnValue(
      throwError(() => ({ status: 400, error: { message: 'Bad date' } })),
    );
    const page = open();
    page.editDob();
    page.onDateChange('2005-11-09T10:00:00');
    page.saveDob();
    // The rejection travels through promises after saveDob has returned, hence the wait before the
    // overlay count is read.
    await vi.waitFor(() => expect(overlays.failureToast).toHaveBeenCalled());
    expect(basic.updateStudent).toHaveBeenCalledWith('s1', { dob: '9/11/2005' });
    expect(overlays.open()).toBe(0);
  });

  it('a new photo shows from the screen state, saves its address once, and leaves the session profile alone', async () => {
    const page = open();
    const done = page.profileImg();
    // A Subject does not replay, so a value sent before the upload was requested would be lost;
    // the test waits for the upload entry first.
    await vi.waitFor(() => expect(uploads).toHaveLength(1));
    // The picture is shown from the camera's base64 data while the upload is still pending.
    expect(page.photoUrl()).toBe('data:image/jpeg;base64,QUJD');
    // The preview lives in the page alone; the shared session profile keeps its old value until a
    // refresh brings the saved one.
    expect(profile()?.personalImg).toBe('NA');
    uploads[0].file.next('https://s/p.jpeg');
    // The subject has emitted but never completes, so the page must carry on from the first value
    // for this to resolve.
    await done;
    expect(basic.updateProfile).toHaveBeenCalledExactlyOnceWith('s1', {
      personalImg: 'https://s/p.jpeg',
    });
    // One refresh follows the save, which is how the session learns the new address.
    expect(updateProfile).toHaveBeenCalledTimes(1);
  });

  // Both steps end in a single failure toast. The call count tells them apart: a failed upload
  // must never reach updateProfile, since there is no address to save.
  it.each([
    ['the upload', 'upload'],
    ['the save', 'save'],
  ])('a failure of %s shows a failure toast', async (_what, where) => {
    if (where === 'save') basic.updateProfile.mockReturnValue(throwError(() => ({ status: 500 })));
    const page = open();
    const done = page.profileImg();
    await vi.waitFor(() => expect(uploads).toHaveLength(1));
    if (where === 'upload') uploads[0].file.error({ status: 500 });
    else uploads[0].file.next('https://s/p.jpeg');
    await done;
    expect(overlays.failureToast).toHaveBeenCalledTimes(1);
    expect(basic.updateProfile).toHaveBeenCalledTimes(where === 'save' ? 1 : 0);
  });
});
