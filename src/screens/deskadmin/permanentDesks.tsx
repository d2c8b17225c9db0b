import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '../../app/config';
import type {
  AvailableTimesResponse,
  PermanentSeatChangeResponse,
  PermanentSeatFloorsResponse,
  SeatDetail,
  SeatDetailResponse,
} from '../../contract';
import { ApiService } from '../../services/ApiService';

const permanentPath = (seatId: number, action: string) => `/m-api/Seats/permanent/${seatId}/${action}`;

/** The caller's own permanent desk; a user who has none is not told of a failure. */
export const ownPermanentDesk = () =>
  new ApiService().get<SeatDetailResponse>('/m-api/Seats/permanentSeat', undefined, { disabledToast: true });

export const seatDetail = (seatId: number) =>
  new ApiService().get<SeatDetailResponse>(`/m-api/Seats/${seatId}`);

export const permanentDeskFloors = () =>
  new ApiService().get<PermanentSeatFloorsResponse>('/m-api/Floors/permanentSeats');

/** Range ends "YYYY-MM-DD", both included. */
export type DayRange = { start: string; end: string };

/** Lets others book the desk on the days; the owner's call, or an administrator's for any desk. */
export const makeAvailable = (seatId: number, { start, end }: DayRange, byAdmin = false) =>
  new ApiService().put<PermanentSeatChangeResponse>(
    permanentPath(seatId, byAdmin ? 'makeAvailableByAdmin/v2' : 'makeAvailable/v2'),
    { StartDate: start, EndDate: end },
  );

export const availablePeriods = (seatId: number) =>
  new ApiService().get<AvailableTimesResponse>(permanentPath(seatId, 'currentAvailableTimes'));

export const revertPeriod = (seatId: number, { start, end }: DayRange) =>
  new ApiService().put<PermanentSeatChangeResponse>(permanentPath(seatId, 'revertAvailable'), {
    startDate: start,
    endDate: end,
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
  summary: { paddingHorizontal: 16, paddingVertical: 8 },
  row: { flexDirection: 'row', minHeight: 32, alignItems: 'center' },
  label: { width: 80, fontSize: 16, fontWeight: 'bold', color: Palette.textColor },
  value: { flex: 1, fontSize: 16, color: Palette.textColor },
});
