/*
 * Lays a title bar with a close control over the details of one booking. The caller owns both the
 * visibility and the entry; this layer only reports the close press.
 */
import { Modal, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Palette } from '../../app/config';
import { ModalBar } from '../../components/ModalBar';
import { BookingDetailPanel, type BookingOnDay } from './BookingDetailPanel';

type Props = { visible: boolean; entry: BookingOnDay | null; onClose: () => void };

/** A full-screen layer with a booking's details; only its close control closes it. */
export function BookingDetailModal({ visible, entry, onClose }: Props) {
  // Android's Back button arrives through onRequestClose, so the empty handler is what keeps the
  // layer open.
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={() => undefined}>
      <SafeAreaView style={styles.layer}>
        <ModalBar title="Booking details" testID="bookings.modal" onClose={onClose} />
        {entry && <BookingDetailPanel entry={entry} />}
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: Palette.wt },
});
