import { StyleSheet, View } from 'react-native';

import { Spacing } from '../../app/config';
import type { DeskBookingEntry } from '../../contract';
import { FloorMapView } from '../../components/floorMap';
import { DetailRows } from '../../components/bookings';
import { planColumn } from '../../components/planColumn';

/** A booking entry with the day pressed on the calendar ("DD/MM/YYYY"). */
export type BookingOnDay = DeskBookingEntry & { bookingDate: string };

/** What the booking list's modal shows: the booking's place and the pressed day. */
export function BookingDetailPanel({ entry }: { entry: BookingOnDay }) {
  return (
    <View style={styles.panel}>
      <View style={styles.rows}>
        <DetailRows
          rows={[
            ['Level', entry.floor.level],
            ['Seat', entry.seat.code],
            ['Function', entry.seat.departmentName],
            ['Booking date', entry.bookingDate],
          ]}
        />
      </View>
      <FloorMapView style={planColumn} key={entry.booking.id} bookingId={String(entry.booking.id)} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
  rows: { padding: Spacing.lg },
});
