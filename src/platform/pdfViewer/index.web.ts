import type { Download, PdfViewerFacility } from './types';

export { PdfView } from './BrowserPdfView';
export type { Download, PdfViewProps } from './types';

/**
 * A refusal finishes with its status; for the document, progress is reported with its first
 * bytes and the rest is read until the caller stops it.
 */
export const startDownload: PdfViewerFacility['startDownload'] = (uri, onProgress): Download => {
  const controller = new AbortController();
  const stopped = () => {
    if (controller.signal.aborted) throw new DOMException('The download was stopped', 'AbortError');
  };
  const done = (async () => {
    const response = await fetch(uri, { signal: controller.signal });
    stopped();
    if (!response.ok || !response.body) {
      await response.body?.cancel().catch(() => undefined);
      return { status: response.status };
    }
    const reader = response.body.getReader();
    controller.signal.addEventListener('abort', () => void reader.cancel().catch(() => undefined));
    let reported = false;
    for (;;) {
      const { done: finished } = await reader.read();
      stopped();
      if (finished) return { status: response.status };
      if (!reported) {
        reported = true;
        onProgress();
        stopped();
      }
    }
  })();
  return { done, cancel: () => controller.abort() };
};
