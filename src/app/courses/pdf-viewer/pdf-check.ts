/** How far into a file PDF readers look for the "%PDF-" mark. */
const HEAD_BYTES = 1024;

/**
 * Whether the address serves a PDF document: it answers with a success status and its
 * first 1024 bytes hold "%PDF-". Only that head is read; the rest of the transfer is
 * cancelled. The viewer is given only documents that pass, so an HTML page, a picture
 * or an error page is reported here instead of failing inside the viewer.
 */
export async function servesPdf(
  url: string,
  fetcher: (url: string, init: RequestInit) => Promise<Response>,
  signal?: AbortSignal,
): Promise<boolean> {
  let response: Response;
  try {
    response = await fetcher(url, { signal, credentials: 'omit' });
  } catch {
    return false;
  }
  if (!response.ok || !response.body) return false;
  const reader = response.body.getReader();
  const head = new Uint8Array(HEAD_BYTES);
  let length = 0;
  try {
    while (length < HEAD_BYTES) {
      const { done, value } = await reader.read();
      if (done) break;
      const take = Math.min(value.length, HEAD_BYTES - length);
      head.set(value.subarray(0, take), length);
      length += take;
    }
  } catch {
    return false;
  } finally {
    void reader.cancel().catch(() => undefined);
  }
  return new TextDecoder('latin1').decode(head.subarray(0, length)).includes('%PDF-');
}
