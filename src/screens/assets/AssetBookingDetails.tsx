/*
 * Shows one asset booking with its place on the floor plan and lets it be cancelled from the
 * header. The booking arrives whole in the route parameters, so nothing is fetched here for the
 * text lines. Cancelling runs in a fixed order: confirmation, spinner, a short wait, the request,
 * then a result dialog; after a success, the dialog's callback leaves the screen. The presence of
 * a `user` parameter marks the booking as someone else's.
 */
import { useLayoutEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { contentColumn, MessageCatalogue, Palette, Spacing, TypeScale } from '../../app/config';
import type { ScreenProps, UserParam } from '../../app/navigation/types';
import { DialogService, LoadingSpinnerApi } from '../../components/feedback';
import { useTimers } from '../../components/feedback/useTimers';
import { FloorMapView } from '../../components/floorMap';
import { brandHeader, useNoDrawerSwipe } from '../../components/screenHeader';
import { useLatestCallback } from '../../components/useLatestCallback';
import type { AssetBookingEntry } from '../../contract';
import { AddToCalendarButton } from '../../components/bookings';
import { assetBookingLines } from './AssetBookingList';
import { cancelAssetBooking } from './assetRequests';
import { planColumn } from '../../components/planColumn';
import { HeaderAction } from '../../components/HeaderAction';

/** The pause between "YES" and the cancel call. */
const CANCEL_WAIT_MS = 800;

/** The booking's lines and its slot on the plan. */
export function AssetBookingDetailsView({
  bookingDetail,
  ownBooking,
}: {
  /**
   * The id is used as a number for the calendar button but as a string for the plan.
   */
  bookingDetail: AssetBookingEntry;
  /** One's own booking can go into one's calendar. */
  ownBooking: boolean;
}) {
  return (
    <View style={styles.screen}>
      <View style={styles.column}>
        {assetBookingLines(bookingDetail).map(([label, value]) => (
          <View key={label} style={styles.line}>
            <Text style={styles.label}>{label}</Text>
            <Text style={styles.value}>{value}</Text>
          </View>
        ))}
        {ownBooking ? <AddToCalendarButton kind="asset" bookingId={bookingDetail.booking.id} /> : null}
      </View>
      <FloorMapView style={planColumn} type="asset" bookingId={String(bookingDetail.booking.id)} />
    </View>
  );
}

/** One asset booking, cancelled from its header. */
export function AssetBookingDetails({ navigation, route }: ScreenProps<'AssetBookingDetails'>) {
  // The caller spreads the booking's fields and an optional `user` into one object; taking `user`
  // out leaves `entry` as the plain booking.
  const { user, ...entry } = route.params as AssetBookingEntry & { user?: UserParam };
  const timers = useTimers();

  const cancel = () =>
    DialogService.confirm(
      MessageCatalogue.CONFIRM_CANCEL_BOOKING,
      (yes) => {
        // Answering no ends here, before the spinner or the timer has started.
        if (!yes) return;
        // Shown before the timer starts, so the spinner covers the 800 ms wait as well as the
        // request. Both outcomes below must hide it.
        LoadingSpinnerApi.show();
        timers.after(CANCEL_WAIT_MS, () => {
          cancelAssetBooking(entry.booking.id, user)
            .then(() => {
              // The spinner goes before the dialog opens, so the two are not up together. Going
              // back is left to the dialog's callback, which keeps the message on this screen.
              LoadingSpinnerApi.hide();
              DialogService.alertSuccess(MessageCatalogue.CANCEL_BOOKING_SUCCESS, 'Cancel successful', () =>
                navigation.goBack(),
              );
            })
            .catch((error: unknown) => {
              // A failed cancel stays on the screen, so the booking is still there to try again.
              LoadingSpinnerApi.hide();
              DialogService.alertError(error instanceof Error ? error.message : '');
            });
        });
      },
      'Confirmation',
    );

  // `cancel` is made anew on each render; the wrapper lets the header button reach the current one
  // without `cancel` being an effect dependency.
  const latestCancel = useLatestCallback(cancel);

  useNoDrawerSwipe(navigation);
  useLayoutEffect(() => {
    navigation.setOptions({
      ...brandHeader('Other Booking Details'),
      headerRight: () => (
        <HeaderAction label="Cancel" testID="assetBooking.cancel" onPress={() => latestCancel()} />
      ),
    });
  }, [navigation, latestCancel]);

  // With no `user` the booking counts as one's own and gets the calendar button; with one, the
  // button is left out.
  return <AssetBookingDetailsView bookingDetail={entry} ownBooking={user === undefined} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.wt },
  column: { ...contentColumn, padding: Spacing.lg, gap: Spacing.xs },
  line: { flexDirection: 'row' },
  label: { flex: 1, fontSize: TypeScale.body, fontWeight: 'bold', color: Palette.textColor },
  value: { flex: 2, fontSize: TypeScale.body, color: Palette.textColor },
});
