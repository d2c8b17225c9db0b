import { View } from 'react-native';

import type { PdfViewProps } from './types';

// The browser's own viewer reads these: first page, fitted to the width of the frame.
const VIEWER_FRAGMENT = '#page=1&view=FitH';

export function PdfView({ uri, width, style, testID }: PdfViewProps) {
  return (
    <View style={[{ flex: 1, width }, style]} testID={testID}>
      <iframe
        src={`${uri}${VIEWER_FRAGMENT}`}
        title="User Guide"
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
      />
    </View>
  );
}
