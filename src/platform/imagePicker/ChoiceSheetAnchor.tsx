import { ActionSheetProvider, type ActionSheetProviderRef } from '@expo/react-native-action-sheet';
import { useImperativeHandle, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import type { ChoiceSheetAnchorProps, ChoiceSheetHandle } from './types';

/**
 * The system action sheet on iOS; elsewhere the library's own sheet, drawn in a modal layer so
 * that it covers the screen although the anchor itself takes no room.
 */
export function ChoiceSheetAnchor({ ref }: ChoiceSheetAnchorProps) {
  const provider = useRef<ActionSheetProviderRef>(null);

  useImperativeHandle<ChoiceSheetHandle, ChoiceSheetHandle>(
    ref,
    () => ({
      show: (request) =>
        new Promise((resolve) => {
          const sheet = provider.current;
          if (!sheet) {
            resolve(undefined);
            return;
          }
          sheet.showActionSheetWithOptions({ ...request, useModal: true }, resolve);
        }),
    }),
    [],
  );

  return (
    <View style={styles.anchor} pointerEvents="box-none">
      <ActionSheetProvider ref={provider} useNativeDriver={Platform.OS !== 'web'}>
        <View />
      </ActionSheetProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  anchor: { position: 'absolute', width: 0, height: 0 },
});
