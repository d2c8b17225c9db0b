import { useEffect, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppConfig, Palette } from '../../app/config';
import type { ScreenProps } from '../../app/navigation/types';
import { useNoDrawerSwipe } from '../../components/screenHeader';
import { PdfView, startDownload } from '../../platform/pdfViewer';

export const MANUAL_ADDRESS = `${AppConfig.api_domain}/pdffile/f8ac826a3bca451c867c37b8a5a4c119.pdf`;
const MANUAL_NOT_FOUND = 'Manual not found';

type Check = { isReady: false } | { isReady: true; error: string | null };

/**
 * Finds out whether the guide is there: its first bytes are enough, and the viewer then loads it
 * itself. A refusal that ends before any byte arrives, or a failed download, means no guide.
 */
function useManualCheck(): Check {
  const [check, setCheck] = useState<Check>({ isReady: false });

  useEffect(() => {
    let settled = false;
    const settle = (error: string | null) => {
      if (settled) return;
      settled = true;
      setCheck({ isReady: true, error });
    };
    const download = startDownload(MANUAL_ADDRESS, () => {
      settle(null);
      download.cancel();
    });
    download.done.then(
      ({ status }) => settle(status === 200 ? null : MANUAL_NOT_FOUND),
      () => settle(MANUAL_NOT_FOUND), // after our own stop the check has already settled
    );
    return () => {
      if (!settled) {
        settled = true;
        download.cancel();
      }
    };
  }, []);

  return check;
}

/** The user guide, a PDF document kept with the service. */
export function Manual({ navigation }: ScreenProps<'Manual'>) {
  const { width } = useWindowDimensions();
  const check = useManualCheck();
  useNoDrawerSwipe(navigation);

  if (!check.isReady) return <Centred text="Loading..." />;
  if (check.error) return <Centred text={check.error} />;
  return (
    <PdfView
      uri={MANUAL_ADDRESS}
      width={width}
      onError={() => console.warn('User guide: the viewer could not show the document.')}
      testID="manual.viewer"
    />
  );
}

function Centred({ text }: { text: string }) {
  return (
    <View style={styles.centred}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.wt },
  text: { color: Palette.textColor },
});
