import { createElement } from 'react';
import { View } from 'react-native';

import type { Download, PdfViewerFacility, PdfViewProps } from './types';

export type { Download, PdfViewProps } from './types';

type FakeDownload = {
  uri: string;
  cancelled: boolean;
  onProgress: () => void;
  resolve: (answer: { status: number }) => void;
  reject: (error: Error) => void;
};

let downloads: FakeDownload[] = [];
let viewerErrorHandler: ((message: string) => void) | undefined;

/** A plain view; tests read the document address from its accessibility label. */
export function PdfView({ uri, width, style, onError, testID }: PdfViewProps) {
  viewerErrorHandler = onError;
  return createElement(View, { style: [{ width }, style], testID, accessibilityLabel: uri });
}

export const startDownload: PdfViewerFacility['startDownload'] = (uri, onProgress): Download => {
  let settle!: Pick<FakeDownload, 'resolve' | 'reject'>;
  const done = new Promise<{ status: number }>((resolve, reject) => {
    settle = { resolve, reject };
  });
  const download: FakeDownload = { uri, cancelled: false, onProgress, ...settle };
  downloads.push(download);
  return {
    done,
    cancel: () => {
      download.cancelled = true;
      download.reject(new Error('Download stopped'));
    },
  };
};

function latest(): FakeDownload {
  const download = downloads[downloads.length - 1];
  if (!download) throw new Error('No download was started');
  return download;
}

/** The downloads started since the last reset, oldest first. */
export function startedDownloads(): readonly Pick<FakeDownload, 'uri' | 'cancelled'>[] {
  return downloads;
}

/** The latest download reports that bytes arrive. */
export function emitProgress(): void {
  latest().onProgress();
}

/** The latest download finishes with `status`. */
export function finishDownload(status: number): void {
  latest().resolve({ status });
}

/** The latest download fails, as when the connection drops. */
export function failDownload(error = new Error('Network request failed')): void {
  latest().reject(error);
}

/** The viewer on screen reports that it could not show the document. */
export function emitViewerError(message: string): void {
  viewerErrorHandler?.(message);
}

export function reset(): void {
  downloads = [];
  viewerErrorHandler = undefined;
}
