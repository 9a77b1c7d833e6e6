/*
 * Tests the photo slot with a scripted camera and an upload service whose progress and result the
 * test sends by hand. Each pick takes the next entry from `picks`, and each upload it leads to is
 * added to `uploads`, where the test can end them in whatever order it likes. The main rule
 * checked is that a later pick takes over the preview, the progress and the outcome from an
 * earlier one.
 */
import { Subject } from 'rxjs';
import type { CameraPort } from '../platform/camera';
import type { UploadFileService } from '../services/upload-file.service';
import { PhotoSlot } from './photo-slot';

describe('PhotoSlot', () => {
  // The camera's answers in order: a string is a photo, an Error is thrown. An empty list also
  // throws, like a cancelled pick.
  let picks: (string | Error)[];
  // One entry per upload, in starting order, each with its own subjects, so two uploads can
  // overlap.
  let uploads: {
    dataUrl: string;
    isPublic: boolean;
    progress: Subject<number>;
    file: Subject<string>;
  }[];
  let slot: PhotoSlot;

  beforeEach(() => {
    picks = [];
    uploads = [];
    const camera: CameraPort = {
      getPhoto: vi.fn(async () => {
        const next = picks.shift();
        if (next === undefined || next instanceof Error) throw next ?? new Error('cancelled');
        return next;
      }),
    };
    const service = {
      uploadFile: (dataUrl: string, _name: string, isPublic: boolean) => {
        const u = {
          dataUrl,
          isPublic,
          progress: new Subject<number>(),
          file: new Subject<string>(),
        };
        uploads.push(u);
        return { uploadProgress: u.progress, uploadedFile: u.file };
      },
    } as unknown as UploadFileService;
    slot = new PhotoSlot(camera, service, false);
  });

  it('shows the pick at once, follows its progress and gives its stored address', async () => {
    picks.push('QUJD');
    const done = slot.pick('album');
    // The camera answers asynchronously, so the upload starts some time after `pick` is called.
    await vi.waitFor(() => expect(uploads).toHaveLength(1));
    expect(slot.preview()).toBe('data:image/jpeg;base64,QUJD');
    expect(uploads[0]).toMatchObject({ dataUrl: 'data:image/jpeg;base64,QUJD', isPublic: false });
    expect(slot.uploading()).toBe(true);
    uploads[0].progress.next(40);
    expect(slot.progress()).toBe(40);
    uploads[0].file.next('https://s/a.jpeg');
    await expect(done).resolves.toEqual({ status: 'stored', address: 'https://s/a.jpeg' });
    expect(slot.uploading()).toBe(false);
  });

  it('a cancelled pick changes nothing', async () => {
    picks.push(new Error('User cancelled photos app'));
    await expect(slot.pick()).resolves.toEqual({ status: 'none' });
    expect(slot.preview()).toBe('');
    expect(uploads).toHaveLength(0);
  });

  it('only the latest pick counts, whichever upload ends first', async () => {
    picks.push('Rmlyc3Q=', 'U2Vjb25k');
    const first = slot.pick();
    // The first upload has to exist before the second pick, so that index 0 is surely the earlier
    // one.
    await vi.waitFor(() => expect(uploads).toHaveLength(1));
    const second = slot.pick();
    await vi.waitFor(() => expect(uploads).toHaveLength(2));
    uploads[0].progress.next(90);
    // The 90 came from the upload that was replaced, so the newer one still stands at 0.
    expect(slot.progress()).toBe(0);
    uploads[1].file.next('https://s/second.jpeg');
    // The earlier upload ends last and successfully, yet its pick resolves to "none" and the
    // second photo stays.
    uploads[0].file.next('https://s/first.jpeg');
    await expect(second).resolves.toEqual({ status: 'stored', address: 'https://s/second.jpeg' });
    await expect(first).resolves.toEqual({ status: 'none' });
    expect(slot.preview()).toBe('data:image/jpeg;base64,U2Vjb25k');
  });

  it('a failed latest upload is reported; a failed earlier one is not', async () => {
    picks.push('QQ==', 'Qg==');
    const first = slot.pick();
    await vi.waitFor(() => expect(uploads).toHaveLength(1));
    const second = slot.pick();
    await vi.waitFor(() => expect(uploads).toHaveLength(2));
    // The earlier upload's error does not reject its pick; only the 413 of the latest one is
    // handed on.
    uploads[0].file.error({ status: 500 });
    uploads[1].file.error({ status: 413 });
    await expect(first).resolves.toEqual({ status: 'none' });
    await expect(second).resolves.toEqual({ status: 'failed', error: { status: 413 } });
    expect(slot.uploading()).toBe(false);
  });
});
