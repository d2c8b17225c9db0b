/*
 * Shows the signed-in owner's permanent desk on its floor plan and leads to the two screens for
 * making it available and for viewing the available times. The desk is loaded once when the screen
 * mounts and kept in state; the summary, the plan and the params of both buttons are derived from
 * it. Without a desk, a message takes the place of the whole content.
 */
import { useEffect, useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { contentColumn, MessageCatalogue, Palette, Spacing, TypeScale } from '../../app/config';
import type { ScreenProps } from '../../app/navigation/types';
import { FloorMapView, HeaderBackButton } from '../../components/floorMap';
import { FormButton } from '../../components/FormButton';
import { brandHeader } from '../../components/screenHeader';
import type { SeatDetail } from '../../contract';
import { DeskSummary, ownPermanentDesk } from './permanentDesks';
import { planColumn } from '../../components/planColumn';
import { withSpinner } from '../../components/feedback';

/** The owner's permanent desk on the plan, with the ways to let others book it. */
export function MakeMyDeskAvailable({ navigation }: ScreenProps<'MakeMyDeskAvailable'>) {
  // Null both until the answer arrives and when there is no desk to show.
  const [desk, setDesk] = useState<SeatDetail | null>(null);

  useLayoutEffect(() => {
    navigation.setOptions({
      ...brandHeader('Make My Desk Available'),
      // The stack's first screen: back returns to wherever it was opened from.
      headerLeft: () => <HeaderBackButton navigation={navigation} />,
    });
  }, [navigation]);

  useEffect(() => {
    // Cleared on unmount, so a late answer no longer sets the state of a screen that is gone.
    let live = true;
    // A missing answer or empty data is passed over, which leaves `desk` null and the message in
    // place.
    void withSpinner(ownPermanentDesk).then((answer) => live && answer?.data && setDesk(answer.data));
    return () => {
      live = false;
    };
  }, []);

  if (!desk)
    return (
      <View style={styles.screen}>
        <Text style={styles.none}>{MessageCatalogue.USER_HAS_NO_PERMANENT_DESK}</Text>
      </View>
    );

  // The seat and its floor come as separate objects, so the floor's id is added to the seat before
  // it is passed on; both buttons hand over this same object.
  const seat = { ...desk.seat, floorId: desk.floor.id };
  return (
    <View style={styles.screen}>
      <View style={styles.column}>
        <DeskSummary desk={desk} />
      </View>
      <View style={styles.plan}>
        <FloorMapView floorId={desk.floor.id} myDesk />
      </View>
      <ScrollView style={styles.buttons} contentContainerStyle={styles.column}>
        <FormButton
          label="Make Available"
          testID="myDesk.makeAvailable"
          onPress={() => navigation.navigate('MakeMyDeskAvailableMakeAvailable', { seat })}
        />
        <FormButton
          label="View Available Times"
          testID="myDesk.viewAvailable"
          onPress={() => navigation.navigate('MakeMyDeskAvailableViewAvailable', { seat })}
        />
      </ScrollView>
    </View>
  );
}

/**
 * `flexGrow: 0` keeps the button area at the height of its content, since a `ScrollView` otherwise
 * grows into the spare space and would compete with the plan for it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.wt },
  column: { ...contentColumn, paddingHorizontal: Spacing.lg },
  plan: planColumn,
  buttons: { flexGrow: 0, paddingVertical: Spacing.sm },
  none: { margin: Spacing.xl, fontSize: TypeScale.input, textAlign: 'center', color: Palette.textColor },
});
