/*
 * Feeds `servesPdf` with built replies instead of the network, covering the status, the position
 * of the PDF mark, chunk borders and failures. A last test counts reads to show that a large file
 * is not fetched whole.
 */
import { servesPdf } from './pdf-check';

const bytes = (text: string) => new TextEncoder().encode(text);

/** A reply whose body arrives in the given chunks. */
function reply(chunks: Uint8Array[], status = 200): Response {
  // Each chunk stays separate in the queue, so a mark split as '%PD' and 'F-1.4' is found only if
  // the chunks are joined before the search.
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const c of chunks) controller.enqueue(c);
      controller.close();
    },
  });
  return new Response(body, { status });
}

describe('servesPdf', () => {
  it.each<[string, () => Promise<Response>, boolean]>([
    ['a PDF', async () => reply([bytes('%PDF-1.4\n1 0 obj')]), true],
    ['a PDF whose mark comes after some junk', async () => reply([bytes(' \n\n%PDF-1.7')]), true],
    ['the mark split over two chunks', async () => reply([bytes('%PD'), bytes('F-1.4')]), true],
    ['an HTML page', async () => reply([bytes('<!doctype html><html><body>')]), false],
    ['a picture', async () => reply([bytes('<svg xmlns="http://www.w3.org/2000/svg">')]), false],
    [
      'the mark past the first 1024 bytes',
      async () => reply([new Uint8Array(1024), bytes('%PDF-')]),
      false,
    ],
    ['a PDF answered with 404', async () => reply([bytes('%PDF-1.4')], 404), false],
    ['an empty body', async () => reply([]), false],
    ['a failed fetch', () => Promise.reject(new TypeError('Failed to fetch')), false],
  ])('%s', async (_, fetcher, expected) => {
    expect(await servesPdf('https://x.example/a.pdf', fetcher)).toBe(expected);
  });

  it('reads only the head of a large file', async () => {
    let pulled = 0;
    // This stream never closes, so the test ends only if reading stops by itself. The head fills
    // after three reads: 8, 520, then 1032 bytes, past the 1024 limit.
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        pulled++;
        controller.enqueue(pulled === 1 ? bytes('%PDF-1.5') : new Uint8Array(512));
      },
    });
    expect(await servesPdf('https://x.example/big.pdf', async () => new Response(body))).toBe(true);
    // The stream may refill its queue once ahead of the reader, so the bound leaves room beyond
    // the three reads.
    expect(pulled).toBeLessThan(5);
  });
});
