/*
 * Runs `save` against a download that never settles and moves a fake clock to show that the limit
 * alone ends it.
 */
import { IMAGE_TIMEOUT_MS } from './test-image-limit';
import { CapacitorTestImages, type TestImagesPlugins } from './test-images.capacitor';

describe('CapacitorTestImages', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('gives a picture transfer the same limit as the browser, also when the plugin never answers', async () => {
    // The limit runs from the start of the transfer, after the folder is made: the test
    // waits for exactly that moment, however many steps come before it.
    let started!: () => void;
    // The promise executor runs at once, so `started` is assigned before the fake download can
    // call it.
    const transferStarted = new Promise<void>((resolve) => (started = resolve));
    const downloadFile = vi.fn(() => {
      started();
      return new Promise<never>(() => undefined);
    });
    const plugins = {
      files: {
        mkdir: async () => undefined,
        stat: async () => ({ uri: 'file:///data/my_test/x.png' }),
        getUri: async ({ path }: { path: string }) => ({ uri: 'file:///data/' + path }),
      },
      transfer: { downloadFile },
    } as unknown as TestImagesPlugins;
    let settled = '';
    // Not awaited, since the save can settle only after the clock is advanced below; `settled`
    // records the outcome.
    void new CapacitorTestImages(plugins).save('https://cdn.example/x.png', 'x.png').then(
      () => (settled = 'saved'),
      () => (settled = 'failed'),
    );
    await transferStarted;
    // With a limit of 30,000 ms this stops at 29,999, still pending; the next millisecond fails
    // the save. The async variant also lets promise callbacks run before each check.
    await vi.advanceTimersByTimeAsync(IMAGE_TIMEOUT_MS - 1);
    expect(settled).toBe('');
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe('failed');
    expect(downloadFile).toHaveBeenCalledWith(
      expect.objectContaining({
        url: 'https://cdn.example/x.png',
        path: 'file:///data/my_test/x.png',
        connectTimeout: IMAGE_TIMEOUT_MS,
        readTimeout: IMAGE_TIMEOUT_MS,
      }),
    );
  });
});
