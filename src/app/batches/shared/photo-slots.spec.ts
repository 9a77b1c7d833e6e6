/*
 * Drives PhotoSlots with a fake camera and a fake upload service, so each test decides when a pick
 * succeeds and when an upload reports, finishes or fails. Picks are queued before the slots ask
 * for them, and every started upload leaves its two subjects in a list for the test to fire. The
 * helpers then wait a few microtasks, because the slots change state in promise continuations.
 */
import { Subject } from 'rxjs';
import type { CameraPort } from '../../platform/camera';
import type { Upload, UploadFileService } from '../../services/upload-file.service';
import { PhotoSlots } from './photo-slots';

describe('PhotoSlots', () => {
  // Indexed by the order in which uploads started. Removals never shift it: after "a" is removed,
  // `uploads[2]` still belongs to "c", which then stands in slot 1.
  let uploads: { progress: Subject<number>; address: Subject<string> }[];
  // Taken from the front, one per getPhoto call; an Error, or an empty queue, makes the pick fail
  // as a cancelled one does.
  let picks: (string | Error)[];
  let slots: PhotoSlots;

  beforeEach(() => {
    uploads = [];
    picks = [];
    const camera: CameraPort = {
      getPhoto: async () => {
        const next = picks.shift() ?? new Error('cancelled');
        if (next instanceof Error) throw next;
        return next;
      },
    };
    const service = {
      uploadFile: (): Upload => {
        const u = { progress: new Subject<number>(), address: new Subject<string>() };
        uploads.push(u);
        return { uploadProgress: u.progress, uploadedFile: u.address };
      },
    } as unknown as UploadFileService;
    slots = new PhotoSlots(camera, service);
  });

  // Progress reaches 100 before the address arrives. The two awaits let the promise made by
  // firstValueFrom settle and the slot be patched before the test looks.
  const finish = async (i: number, url: string) => {
    uploads[i]!.progress.next(100);
    uploads[i]!.address.next(url);
    uploads[i]!.address.complete();
    await Promise.resolve();
    await Promise.resolve();
  };
  // slots.add settles only when its upload ends, so awaiting it here would hang; two microtask
  // turns are enough for the pick to resolve and the upload to start.
  const add = async (pick: string) => {
    picks.push(pick);
    void slots.add('album');
    await Promise.resolve();
    await Promise.resolve();
  };

  it('fills three slots, then refuses more; a cancelled pick changes nothing', async () => {
    // Nothing is queued, so the pick fails and add returns before any upload, which is why it can
    // be awaited.
    await slots.add('camera');
    expect(slots.photos()).toEqual([]);
    for (const p of ['a', 'b', 'c']) await add(p);
    expect(slots.full()).toBe(true);
    await add('d');
    expect(slots.photos().map((p) => p.src)).toEqual([
      'data:image/jpeg;base64,a',
      'data:image/jpeg;base64,b',
      'data:image/jpeg;base64,c',
    ]);
  });

  it('each upload reports to its own photo after removals; a removed photo drops its address', async () => {
    for (const p of ['a', 'b', 'c']) await add(p);
    await finish(0, 'url-a');
    expect(slots.pending()).toBe(true);
    // Still uploading: cannot be removed.
    slots.remove(1);
    expect(slots.photos()).toHaveLength(3);
    slots.remove(0);
    expect(slots.photos().map((p) => p.src.slice(-1))).toEqual(['b', 'c']);
    // "c" finishes before "b" fails, so reports matched by position or by order of arrival would
    // land on the wrong photo.
    await finish(2, 'url-c');
    uploads[1]!.address.error(new Error('offline'));
    await Promise.resolve();
    await Promise.resolve();
    expect(slots.photos().map((p) => [p.state, p.url])).toEqual([
      ['failed', ''],
      ['stored', 'url-c'],
    ]);
    expect([slots.pending(), slots.urls()]).toEqual([false, ['url-c']]);
    // A failed photo can be taken out; the others close up.
    slots.remove(0);
    expect(slots.urls()).toEqual(['url-c']);
    expect(slots.full()).toBe(false);
  });

  it('reset drops reports that arrive later', async () => {
    await add('a');
    slots.reset();
    // The upload is still subscribed after reset, but its key matches no photo in the list.
    await finish(0, 'late');
    expect([slots.photos(), slots.urls()]).toEqual([[], []]);
  });
});
