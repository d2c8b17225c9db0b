import { StyleSheet, Text, View } from 'react-native';

import { Palette, Spacing, TypeScale } from '../../app/config';
import type { SeatDetail } from '../../contract';
import { callService } from '../../services/api/callService';

/** The caller's own permanent desk; a user who has none is not told of a failure. */
export const ownPermanentDesk = () =>
  callService('GET /m-api/Seats/permanentSeat', { options: { disabledToast: true } });

export const seatDetail = (seatId: number) => callService('GET /m-api/Seats/:id', { params: { id: seatId } });

export const permanentDeskFloors = () => callService('GET /m-api/Floors/permanentSeats');

/** Range ends "YYYY-MM-DD", both included. */
export type DayRange = { start: string; end: string };

/** Lets others book the desk on the days; the owner's call, or an administrator's for any desk. */
export const makeAvailable = (seatId: number, { start, end }: DayRange, byAdmin = false) =>
  callService(
    byAdmin
      ? 'PUT /m-api/Seats/permanent/:id/makeAvailableByAdmin/v2'
      : 'PUT /m-api/Seats/permanent/:id/makeAvailable/v2',
    { params: { id: seatId }, body: { StartDate: start, EndDate: end } },
  );

export const availablePeriods = (seatId: number) =>
  callService('GET /m-api/Seats/permanent/:id/currentAvailableTimes', { params: { id: seatId } });

export const revertPeriod = (seatId: number, { start, end }: DayRange) =>
  callService('PUT /m-api/Seats/permanent/:id/revertAvailable', {
    params: { id: seatId },
    body: { startDate: start, endDate: end },
  });

/** The desk's floor level and label, as label and value rows. */
export function DeskSummary({ desk }: { desk: SeatDetail }) {
  return (
    <View style={styles.summary}>
      {[
        ['Level', desk.floor.level],
        ['Seat', desk.seat.code],
      ].map(([label, value]) => (
        <View key={label} style={styles.row}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.value} testID={`desk.summary.${label.toLowerCase()}`}>
            {value}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  summary: { paddingHorizontal: Spacing.lg, paddingVertical: Spacing.sm },
  row: { flexDirection: 'row', minHeight: 32, alignItems: 'center' },
  label: { width: 80, fontSize: TypeScale.input, fontWeight: 'bold', color: Palette.textColor },
  value: { flex: 1, fontSize: TypeScale.input, color: Palette.textColor },
});
