/*
 * Offers the starting points of the asset flows and holds no data itself; what differs between the
 * buttons is the route and its parameters. Several buttons share a target screen: `Asset` serves
 * booking for oneself, booking for another and the availability view, told apart by flags. Opening
 * the bookings without parameters shows one's own. Cancelling for someone else starts at the user
 * selection, with a flag that tells that screen its purpose.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { contentColumn, Palette, Spacing, TypeScale } from '../../app/config';
import type { ScreenProps } from '../../app/navigation/types';
import { useAppSelector } from '../../app/store';
import { FormButton } from '../../components/FormButton';
import { useNoDrawerSwipe } from '../../components/screenHeader';

/** Asset booking for oneself, one's bookings, and the administrators' forms. */
export function AssetMenu({ navigation }: ScreenProps<'AssetMenu'>) {
  // Read through the selector, so the three extra buttons appear or vanish when the stored flag
  // changes. `Asset` tests the same flag again before it honours `viewAvailability`.
  const isShowMenuAdmin = useAppSelector((state) => state.auth.isShowMenuAdmin);
  useNoDrawerSwipe(navigation);

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.column}>
        <Text style={styles.heading} accessibilityRole="header">
          What would you like to do?
        </Text>
        <FormButton
          label="Book An Other"
          testID="assetMenu.book"
          onPress={() => navigation.navigate('Asset', { forAnother: false })}
        />
        <FormButton
          label="My Other Bookings"
          testID="assetMenu.bookings"
          onPress={() => navigation.navigate('AssetBookings')}
        />
        {isShowMenuAdmin ? (
          <>
            <FormButton
              label="Book For Another User"
              testID="assetMenu.bookForAnother"
              onPress={() => navigation.navigate('Asset', { forAnother: true })}
            />
            <FormButton
              label="Cancel Another User's Booking"
              testID="assetMenu.cancelForAnother"
              onPress={() => navigation.navigate('AssetSelectUser', { cancelAnotherUserBooking: true })}
            />
            <FormButton
              label="View Availability"
              testID="assetMenu.viewAvailability"
              onPress={() => navigation.navigate('Asset', { viewAvailability: true })}
            />
          </>
        ) : null}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.wt },
  content: { padding: Spacing.lg },
  column: contentColumn,
  heading: {
    fontSize: TypeScale.title,
    fontWeight: 'bold',
    color: Palette.textColor,
    marginBottom: Spacing.md,
  },
});
