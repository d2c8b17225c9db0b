// The browser's downloader, over the real Response of the test environment.
import { startDownload } from './index.web';

/**
 * Serves one chunk per pull and closes once `chunks` is empty. The array is consumed and the body
 * is shared between calls, so one setup answers one download.
 */
function answerWith(status: number, chunks: string[]) {
  const encoder = new TextEncoder();
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      const chunk = chunks.shift();
      if (chunk === undefined) controller.close();
      else controller.enqueue(encoder.encode(chunk));
    },
  });
  global.fetch = jest.fn(async (_: RequestInfo | URL, init?: RequestInit) => {
    // Covers only a stop made before the request; a later one reaches the body through the
    // downloader's own abort listener.
    if (init?.signal?.aborted) throw new DOMException('Aborted', 'AbortError');
    return new Response(body, { status });
  }) as typeof fetch;
}

describe('browser downloader', () => {
  it('reports progress once for the document and fails once it is stopped', async () => {
    answerWith(200, ['%PDF-1.7', ' more', ' bytes']);
    const onProgress = jest.fn();
    // Stops from inside the progress callback. The downloader checks its signal again as soon as
    // the callback returns, so `done` rejects although chunks remain.
    const download = startDownload('http://127.0.0.1:4100/pdffile/guide.pdf', () => {
      onProgress();
      download.cancel();
    });

    await expect(download.done).rejects.toThrow();
    expect(onProgress).toHaveBeenCalledTimes(1);
  });

  it('finishes a refusal with its status and no progress', async () => {
    // The refusal has a body too, but the downloader cancels it unread, which is why no progress
    // is reported.
    answerWith(404, ['{"message":"Not found"}']);
    const onProgress = jest.fn();

    await expect(startDownload('http://127.0.0.1:4100/pdffile/none.pdf', onProgress).done).resolves.toEqual({
      status: 404,
    });
    expect(onProgress).not.toHaveBeenCalled();
  });

  it('finishes a document read to its end with its status', async () => {
    answerWith(200, ['%PDF-1.7']);
    const onProgress = jest.fn();

    await expect(startDownload('http://127.0.0.1:4100/pdffile/guide.pdf', onProgress).done).resolves.toEqual({
      status: 200,
    });
    expect(onProgress).toHaveBeenCalledTimes(1);
  });
});
