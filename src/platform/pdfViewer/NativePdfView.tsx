/*
 * Shows a PDF from page 1 at the given width through react-native-pdf, handing load failures to
 * onError as text even when the library's value is not an Error.
 */
import { View } from 'react-native';
import Pdf from 'react-native-pdf';

import type { PdfViewProps } from './types';

const FIT_WIDTH = 0;

export function PdfView({ uri, width, style, onError, testID }: PdfViewProps) {
  return (
    <View style={[{ flex: 1, width }, style]} testID={testID}>
      <Pdf
        source={{ uri, cache: true }}
        page={1}
        fitPolicy={FIT_WIDTH}
        style={{ flex: 1, width }}
        onError={(error) => onError?.(error instanceof Error ? error.message : String(error))}
      />
    </View>
  );
}
