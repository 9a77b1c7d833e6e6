/*
 * Exercises the file naming, content type and download rules of the service with its platform
 * ports replaced by in-memory fakes. The fake folder, transfer, opener, overlay, toast and storage
 * write into variables that beforeEach renews, so a test runs checkFile and then reads what was
 * transferred, kept, opened or shown. The fakes read those variables when they are called, which
 * lets a test switch permission, failure or browser mode after the module is configured. checkFile
 * starts its completion toast and its opening of a file without waiting for them, so tests call
 * settle before looking at either.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { FILE_OPENER } from '../platform/file-opener';
import { FILE_SYSTEM, type FileSystemPort, type StoragePermission } from '../platform/file-system';
import { FILE_TRANSFER } from '../platform/file-transfer';
import { Overlays } from '../shared/overlays';
import {
  DownloadFileService,
  type DownloadResult,
  addressDigest,
  fileType,
  safeFileName,
} from './download-file.service';
import { StorageService } from './storage.service';

const NOTES = 'https://cdn.example.in/batch/notes.pdf';
/**
 * The fake uri puts this prefix in front of a name and the fake transfer strips it again, so the
 * folder's map is keyed by bare names such as notes.pdf.
 */
const FOLDER = 'file:///storage/emulated/0/Download/';

describe('safeFileName', () => {
  // The address is cut at its last slash before decoding, so an encoded slash cannot start a new
  // segment: ..%2F..%2Fdata%2Fapp.db decodes to ../../data/app.db, the slashes become underscores
  // and the leading dots go, leaving _.._data_app.db. The Hindi name decodes to characters outside
  // the allowed set, collapses to a single underscore and so falls back to download. A malformed
  // escape such as %zz makes decoding throw, and the raw text is used.
  it.each([
    ['https://x.in/a/Rotational-Motion_v2.pdf', 'Rotational-Motion_v2.pdf'],
    ['https://x.in/a/notes.pdf?X-Amz-Signature=ab%2Fc&token=1', 'notes.pdf'],
    ['https://x.in/a/notes.pdf#page=3', 'notes.pdf'],
    ['https://x.in/a/Class%2012%20Physics.pdf', 'Class_12_Physics.pdf'],
    ['https://x.in/a/..%2F..%2Fdata%2Fapp.db', '_.._data_app.db'],
    ['https://x.in/a/..', 'download'],
    ['https://x.in/a/.', 'download'],
    ['https://x.in/a/', 'download'],
    ['https://x.in/a/%E0%A4%A8%E0%A5%8B%E0%A4%9F%E0%A5%8D%E0%A4%B8', 'download'],
    ['https://x.in/a/100%25.pdf', '100_.pdf'],
    ['https://x.in/a/bad%zz.pdf', 'bad_zz.pdf'],
    ['C:\\Users\\asha\\sheet.pdf', 'sheet.pdf'],
    ['https://x.in/a/.hidden.mp3', 'hidden.mp3'],
  ])('%s is kept as %s', (url, name) => {
    expect(safeFileName(url)).toBe(name);
  });

  it('caps a very long name and keeps its extension', () => {
    // The name has 305 characters before the cap. The extension takes 5 of the 100 allowed, so 95
    // letters remain in front of .pptx.
    const name = safeFileName(`https://x.in/${'a'.repeat(300)}.pptx`);
    expect(name).toHaveLength(100);
    expect(name.endsWith('.pptx')).toBe(true);
  });
});

describe('fileType', () => {
  // The extension is lower-cased before the lookup, so Chapter.PPT matches ppt. A name without a
  // dot has no extension and gets the general binary type.
  it.each([
    ['notes.pdf', 'application/pdf'],
    ['Chapter.PPT', 'application/vnd.ms-powerpoint'],
    ['deck.pptx', 'application/vnd.openxmlformats-officedocument.presentationml.presentation'],
    ['lecture.mp3', 'audio/mpeg'],
    ['README', 'application/octet-stream'],
  ])('%s opens as %s', (name, type) => {
    expect(fileType(name)).toBe(type);
  });
});

/** The Download folder in memory, with the permission states the test sets. */
class FakeFolder implements FileSystemPort {
  /**
   * Setting this to false sends checkFile down its browser branch, which skips the folder, the
   * permission and the stored sources.
   */
  savesToDevice = true;
  readonly files = new Map<string, string>();
  /**
   * What checkPermission reports; an Error here makes the check reject instead. The next field
   * does the same for requestPermission.
   */
  permission: StoragePermission | Error = 'granted';
  answer: StoragePermission | Error = 'granted';
  requests = 0;
  async exists(name: string) {
    return this.files.has(name);
  }
  async uri(name: string) {
    return FOLDER + name;
  }
  /**
   * Replaces whatever the target name held and fails when the source is absent, so a rename
   * without a transferred file surfaces as a failed download.
   */
  async rename(from: string, to: string) {
    const body = this.files.get(from);
    if (body === undefined) throw new Error('no such file');
    this.files.delete(from);
    this.files.set(to, body);
  }
  async remove(name: string) {
    this.files.delete(name);
  }
  async checkPermission() {
    if (this.permission instanceof Error) throw this.permission;
    return this.permission;
  }
  async requestPermission() {
    // Counted before a possible throw, so a request that fails still counts as one.
    this.requests++;
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

describe('DownloadFileService', () => {
  let folder: FakeFolder;
  let transfers: { url: string; target: string }[];
  let transferFails: boolean;
  let opened: [string, string][];
  let toasts: string[];
  let buttons: (() => void)[];
  let loadings: number;
  // Outlives a reset of the test module, as the folder does, which is how a test plays a second
  // run of the app.
  let stored: Record<string, unknown>;

  // Within one configured module this returns the same instance, so successive calls share its
  // loaded sources and reserved names.
  function service(): DownloadFileService {
    return TestBed.inject(DownloadFileService);
  }

  beforeEach(() => {
    folder = new FakeFolder();
    transfers = [];
    transferFails = false;
    opened = [];
    toasts = [];
    buttons = [];
    loadings = 0;
    stored = {};
    TestBed.configureTestingModule({ providers: providers() });
  });

  function providers() {
    return [
      { provide: FILE_SYSTEM, useFactory: () => folder },
      {
        provide: FILE_TRANSFER,
        useValue: {
          download: async (url: string, target: string) => {
            // Recorded before the failure, so the length counts failed attempts too.
            transfers.push({ url, target });
            // A broken transfer leaves a partial file behind, as a real one can.
            folder.files.set(target.replace(FOLDER, ''), transferFails ? 'partial' : url);
            if (transferFails) throw new Error('connection reset');
          },
        },
      },
      {
        provide: FILE_OPENER,
        useValue: { open: async (uri: string, type: string) => void opened.push([uri, type]) },
      },
      {
        provide: Overlays,
        useValue: {
          // Counts the overlay and hands back the very promise it was given, so a rejection still
          // reaches checkFile.
          withLoading: (work: Promise<unknown>) => (loadings++, work),
          toast: async (message: string) => void toasts.push(message),
        },
      },
      {
        provide: ToastController,
        useValue: {
          create: async (opts: { message: string; buttons: { handler: () => void }[] }) => {
            toasts.push(opts.message);
            buttons.push(opts.buttons[0].handler);
            return { present: async () => undefined };
          },
        },
      },
      {
        provide: StorageService,
        useValue: {
          get: async (key: string) => stored[key] ?? null,
          // The copy fixes the value at the time of the call. The service goes on changing the
          // same sources object, and without a copy an entry it never saved would appear stored.
          set: async (key: string, value: unknown) => void (stored[key] = structuredClone(value)),
        },
      },
    ];
  }

  // A zero timeout fires after the pending promise callbacks have run, which is enough for the
  // fakes' toast and open chains to finish.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('downloads a new file under a temporary name, then keeps it under its own', async () => {
    await expect(service().checkFile(NOTES)).resolves.toEqual({ downloaded: undefined });
    expect(transfers).toHaveLength(1);
    expect(transfers[0].url).toBe(NOTES);
    // The first transfer is written as .notes.pdf.1.part and becomes notes.pdf only through the
    // rename.
    expect(transfers[0].target).not.toBe(FOLDER + 'notes.pdf');
    expect([...folder.files.keys()]).toEqual(['notes.pdf']);
    expect(loadings).toBe(1);
    await settle();
    expect(toasts).toEqual(['File downloaded']);
    buttons[0]();
    await settle();
    expect(opened).toEqual([[FOLDER + 'notes.pdf', 'application/pdf']]);
  });

  it('with a quiet flag shows no overlay and hands the flag back', async () => {
    await expect(service().checkFile(NOTES, 'no-loader')).resolves.toEqual({
      downloaded: 'no-loader',
    });
    expect(loadings).toBe(0);
  });

  it('opens a file already downloaded from the same address without a request', async () => {
    await service().checkFile(NOTES);
    // A later run: a new service that knows only the stored sources.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: providers() });
    // The folder and the stored digests survive the reset while the service's own cache does not,
    // so the match must come from storage. Just one file is opened, because the first call merely
    // offers an Open button that nobody presses here.
    const result = await TestBed.inject(DownloadFileService).checkFile(NOTES, 'no-loader');
    await settle();
    expect(result).toEqual({ downloaded: 'no-loader', alreadyAvailable: 'no-loader' });
    expect(transfers).toHaveLength(1);
    expect(opened).toEqual([[FOLDER + 'notes.pdf', 'application/pdf']]);
  });

  it('keeps a file of the same name from another address under a new name', async () => {
    const other = 'https://cdn.example.in/batch2/notes.pdf';
    folder.files.set('notes.pdf', 'put there by another app');
    // notes.pdf is present with no remembered source, so it is passed over and this address takes
    // notes-1.pdf. The other address then finds both names held by files that are not its own and
    // takes notes-2.pdf, which the third call recognises and opens without a transfer.
    await service().checkFile(NOTES);
    await service().checkFile(other);
    expect([...folder.files.keys()].sort()).toEqual(['notes-1.pdf', 'notes-2.pdf', 'notes.pdf']);
    await service().checkFile(other);
    await settle();
    expect(transfers).toHaveLength(2);
    expect(opened.at(-1)).toEqual([FOLDER + 'notes-2.pdf', 'application/pdf']);
    expect(Object.values(stored['downloadSources'] as object)).toEqual([
      addressDigest(NOTES),
      addressDigest(other),
    ]);
  });

  it('a failed transfer leaves nothing behind and is tried afresh next time', async () => {
    transferFails = true;
    await expect(service().checkFile(NOTES, 'no-loader')).rejects.toEqual({
      error: { msg: 'Unable to download the file!!', dType: 'no-loader' },
    } satisfies DownloadResult);
    expect(folder.files.size).toBe(0);
    transferFails = false;
    await service().checkFile(NOTES);
    expect(transfers).toHaveLength(2);
    // Had the partial file or the reserved name remained, the second attempt would have landed in
    // notes-1.pdf.
    expect([...folder.files.keys()]).toEqual(['notes.pdf']);
  });

  // The columns are the state found, the answer to a request, the expected message (null for
  // success) and the expected number of requests. In the first row the answer is denied but never
  // asked for, since a held permission ends the check.
  it.each<[string, StoragePermission | Error, StoragePermission | Error, string | null, number]>([
    ['held', 'granted', 'denied', null, 0],
    ['granted when asked', 'prompt', 'granted', null, 1],
    ['refused', 'prompt', 'denied', 'Permission Denied', 1],
    ['failing when asked', 'denied', new Error('no activity'), 'Something went wrong!!', 1],
    ['failing to be checked', new Error('bridge'), 'granted', 'Something went wrong!!', 0],
  ])('a storage permission %s', async (_case, held, answer, msg, requests) => {
    folder.permission = held;
    folder.answer = answer;
    const outcome = service().checkFile(NOTES, 'no-loader');
    if (msg) {
      await expect(outcome).rejects.toEqual({ error: { msg, dType: 'no-loader' } });
      expect(transfers).toHaveLength(0);
    } else {
      await expect(outcome).resolves.toEqual({ downloaded: 'no-loader' });
    }
    expect(folder.requests).toBe(requests);
    // Only a refusal shows this toast; a check or request that throws is reported through the
    // rejection alone.
    expect(toasts.includes('Permission denied! Please try again')).toBe(
      msg === 'Permission Denied',
    );
  });

  it.each(['file:///data/data/app/databases/app.db', 'javascript:alert(1)', ''])(
    'refuses %j without touching the folder',
    async (url) => {
      await expect(service().checkFile(url)).rejects.toMatchObject({
        error: { msg: 'Unable to download the file!!' },
      });
      expect(transfers).toHaveLength(0);
    },
  );

  it('percent-encodes what a URI does not allow and keeps existing escapes', async () => {
    await service().checkFile('https://cdn.example.in/a/Class 12 Notes%20v2.pdf');
    // The address is decoded and then encoded as a whole, so the existing %20 does not turn into
    // %2520.
    expect(transfers[0].url).toBe('https://cdn.example.in/a/Class%2012%20Notes%20v2.pdf');
    expect(folder.files.has('Class_12_Notes_v2.pdf')).toBe(true);
  });

  it('logs no token, key or signature of an address', async () => {
    const spies = (['log', 'warn', 'error'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => undefined),
    );
    const signed = `${NOTES}?accessKey=k-secret&token=t-secret&X-Amz-Signature=s-secret`;
    await service().checkFile(signed);
    transferFails = true;
    // The extra parameter gives the address another digest. With the same address the file would
    // count as already downloaded and the failure would never be logged.
    await service()
      .checkFile(`${signed}&v=2`)
      .catch(() => undefined);
    const printed = spies
      .flatMap((s) => s.mock.calls.flat())
      .map(String)
      .join(' ');
    spies.forEach((s) => s.mockRestore());
    // Proves that log lines were captured at all; without it the next check would also pass on
    // empty text.
    expect(printed).toContain('notes.pdf');
    expect(printed).not.toMatch(/secret/);
  });

  it('in the browser saves through a normal download and opens the address in a tab', async () => {
    folder.savesToDevice = false;
    await expect(service().checkFile(NOTES, 'no-loader')).resolves.toEqual({
      downloaded: 'no-loader',
    });
    // The target is a bare file name here, with no folder and no temporary name.
    expect(transfers).toEqual([{ url: NOTES, target: 'notes.pdf' }]);
    await settle();
    buttons[0]();
    await settle();
    // In this mode openFile passes the address on unchanged, while the content type still comes
    // from the file name inside it.
    expect(opened).toEqual([[NOTES, 'application/pdf']]);
  });
});
