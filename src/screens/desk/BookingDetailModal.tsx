import Ionicons from '@expo/vector-icons/Ionicons';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Palette, TOUCH_TARGET, TypeScale } from '../../app/config';
import { BookingDetailPanel, type BookingOnDay } from './BookingDetailPanel';

type Props = { visible: boolean; entry: BookingOnDay | null; onClose: () => void };

/** A full-screen layer with a booking's details; only its close control closes it. */
export function BookingDetailModal({ visible, entry, onClose }: Props) {
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={() => undefined}>
      <SafeAreaView style={styles.layer}>
        <View style={styles.bar}>
          <Pressable
            testID="bookings.modal.close"
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={onClose}
            style={styles.side}
          >
            <Ionicons name="close" size={28} color={Palette.wt} />
          </Pressable>
          <Text style={styles.title}>Booking details</Text>
          <View style={styles.side} />
        </View>
        {entry && <BookingDetailPanel entry={entry} />}
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: Palette.wt },
  bar: { height: 50, flexDirection: 'row', alignItems: 'center', backgroundColor: Palette.primaryFirst },
  side: { width: 50, minHeight: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    textAlign: 'center',
    color: Palette.wt,
    fontSize: TypeScale.emphasis,
    fontWeight: 'bold',
  },
});
