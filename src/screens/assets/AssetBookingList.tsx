import { BookingEntryList, type DetailRow } from '../../components/bookings';
import type { AssetBookingEntry } from '../../contract';

/** The five lines of an asset booking, label and value. */
export function assetBookingLines(entry: AssetBookingEntry): DetailRow[] {
  return [
    ['Asset', entry.assetType.name],
    ['Section', entry.section.level],
    ['Slot', entry.asset.code],
    ['From', entry.booking.startDate],
    ['To', entry.booking.endDate],
  ];
}

type Props = { data: readonly AssetBookingEntry[]; onPress: (entry: AssetBookingEntry) => void };

/** Asset bookings, one tappable row each, or "No Bookings.". */
export function AssetBookingList({ data, onPress }: Props) {
  return (
    <BookingEntryList
      data={data}
      testIDPrefix="assetBookings"
      rows={assetBookingLines}
      onPress={onPress}
      empty="No Bookings."
    />
  );
}
