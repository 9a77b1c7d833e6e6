import { FileTransfer } from '@capacitor/file-transfer';
import { IMAGE_TIMEOUT_MS } from './test-images';
import { CapacitorTestImages } from './test-images.capacitor';

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Data: 'DATA' },
  Filesystem: {
    mkdir: async () => undefined,
    stat: async () => ({ uri: 'file:///data/my_test/x.png' }),
    getUri: async ({ path }: { path: string }) => ({ uri: 'file:///data/' + path }),
  },
}));
vi.mock('@capacitor/file-transfer', () => ({ FileTransfer: { downloadFile: vi.fn() } }));

describe('CapacitorTestImages', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('gives a picture transfer the same limit as the browser, also when the plugin never answers', async () => {
    const download = vi.mocked(FileTransfer.downloadFile);
    // The limit runs from the start of the transfer, after the folder is made: the test
    // waits for exactly that moment, however many steps come before it.
    let started!: () => void;
    const transferStarted = new Promise<void>((resolve) => (started = resolve));
    download.mockImplementation(() => {
      started();
      return new Promise(() => undefined);
    });
    let settled = '';
    void new CapacitorTestImages().save('https://cdn.example/x.png', 'x.png').then(
      () => (settled = 'saved'),
      () => (settled = 'failed'),
    );
    await transferStarted;
    await vi.advanceTimersByTimeAsync(IMAGE_TIMEOUT_MS - 1);
    expect(settled).toBe('');
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe('failed');
    expect(download).toHaveBeenCalledWith(
      expect.objectContaining({
        url: 'https://cdn.example/x.png',
        path: 'file:///data/my_test/x.png',
        connectTimeout: IMAGE_TIMEOUT_MS,
        readTimeout: IMAGE_TIMEOUT_MS,
      }),
    );
  });
});
