import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { DialogLayer } from './DialogLayer';
import { publishDialogHost } from './DialogService';
import { useDialogList } from './useDialogList';

/**
 * Draws the dialogs requested through `DialogService`. Placed once at the root above the
 * navigator. Each dialog is an absolutely positioned full-screen layer rather than a native
 * Modal: the spinner, dialog and banner hosts stack in plain view order, which behaves the same
 * on phones, in the browser and under test, and iOS cannot present two native modals at once.
 */
export function DialogHost() {
  const { dialogs, operations, hide, remove } = useDialogList();

  useEffect(() => publishDialogHost(operations), [operations]);

  if (dialogs.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {dialogs.map((dialog) => (
        <DialogLayer key={dialog.id} dialog={dialog} onHide={hide} onHidden={remove} />
      ))}
    </View>
  );
}
