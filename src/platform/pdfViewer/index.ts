import ReactNativeBlobUtil from 'react-native-blob-util';

import type { Download, PdfViewerFacility } from './types';

export { PdfView } from './NativePdfView';
export type { Download, PdfViewProps } from './types';

/**
 * The platform downloader reports progress before the status is known, so only a refusal that
 * finishes before its first report is told apart from the document.
 */
export const startDownload: PdfViewerFacility['startDownload'] = (uri, onProgress): Download => {
  const task = ReactNativeBlobUtil.fetch('GET', uri);
  let reported = false;
  task.progress(() => {
    if (reported) return;
    reported = true;
    onProgress();
  });
  return {
    done: task.then((response) => ({ status: response.info().status })),
    cancel: () => {
      task.cancel();
    },
  };
};
