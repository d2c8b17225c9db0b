/*
 * Shows one room's day in a full-screen modal, between the opening and closing times of the app
 * configuration. The modal keeps no state of its own: the parent owns the visibility, and the
 * cross asks for a change through toggleModal. The time grid receives the room, the day and the
 * `view` flag, and does the rest.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppConfig, Palette, Spacing, TOUCH_TARGET, TypeScale } from '../../app/config';
import { TimeRangeView } from '../../components/timeRange';
import { planColumn } from '../../components/planColumn';
import { sentDayOf } from '../../services/dateForms';

type Props = {
  modalVisible: boolean;
  /**
   * Called with no argument when the cross is pressed. The parent has to turn modalVisible to
   * false in response, or the modal stays open.
   */
  toggleModal: () => void;
  room: { id: number; name: string };
  /** "YYYY-MM-DD"; the device's current date when none. */
  date?: string;
};

/** The read-only day of one room. */
export function RoomAvailabilityModal({ modalVisible, toggleModal, room, date }: Props) {
  // The date falls back with `||`, so an empty string counts as no date and the grid gets the
  // current day.
  return (
    // The system back action does not close it: only the cross does.
    <Modal visible={modalVisible} animationType="slide" onRequestClose={() => undefined}>
      <View style={styles.bar}>
        <Pressable
          testID="rooms.availability.close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={toggleModal}
          style={styles.close}
        >
          <Text style={styles.cross}>✕</Text>
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          View Availability
        </Text>
      </View>
      <TimeRangeView
        style={planColumn}
        testID="rooms.availability.grid"
        minTime={AppConfig.meetingRoom.startTime}
        maxTime={AppConfig.meetingRoom.endTime}
        roomId={room.id}
        name={room.name}
        date={date || sentDayOf()}
        view
      />
    </Modal>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: Palette.primaryFirst, minHeight: 52 },
  close: { minWidth: TOUCH_TARGET, minHeight: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  cross: { color: Palette.wt, fontSize: TypeScale.heading },
  title: { color: Palette.wt, fontSize: TypeScale.emphasis, fontWeight: 'bold', marginLeft: Spacing.sm },
});
