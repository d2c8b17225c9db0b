import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type PdfViewProps = {
  /** Full address of the document. */
  uri: string;
  /** The document is shown from page 1, scaled to this width. */
  width: number;
  style?: StyleProp<ViewStyle>;
  /** The viewer could not show the document. */
  onError?: (message: string) => void;
  testID?: string;
};

/** A download in progress; `done` settles once, after the answer or a failure (a stop included). */
export interface Download {
  done: Promise<{ status: number }>;
  /** Stops the download; `done` then fails. */
  cancel(): void;
}

/** A document viewer and the downloader that checks the document is there before it is shown. */
export interface PdfViewerFacility {
  PdfView: ComponentType<PdfViewProps>;
  /**
   * Starts a GET of `uri`. `onProgress` is called when the document's bytes begin to arrive;
   * an answer that is not the document (a refusal) finishes without progress.
   */
  startDownload(uri: string, onProgress: () => void): Download;
}
