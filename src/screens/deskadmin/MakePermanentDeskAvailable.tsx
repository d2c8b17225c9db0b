/*
 * Loads the floors with their permanent desks once, then narrows them down through two pickers to
 * a single desk whose id opens the detail screen. The floor choice feeds the list of the seat
 * picker, so a floor has to be chosen before any desk can be. The button stays disabled until a
 * desk is set.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { contentColumn, Palette, Spacing, TOUCH_TARGET, TypeScale } from '../../app/config';
import type { ScreenProps } from '../../app/navigation/types';
import { FormButton } from '../../components/FormButton';
import { SearchablePicker } from '../../components/SearchablePicker';
import type { PermanentSeatEntry, PermanentSeatFloor } from '../../contract';
import { permanentDeskFloors } from './permanentDesks';
import { withSpinner } from '../../components/feedback';

/**
 * The id 'all' can't clash with a floor's numeric id. The other fields have the names used by the
 * floor entries, so those fit in as they are.
 */
type FloorChoice = { id: number | 'all'; name: string; permanenceSeats: PermanentSeatEntry[] };

/** "All" (every floor's desks, in floor order) first, then the floors as answered. */
export function floorChoices(floors: readonly PermanentSeatFloor[]): FloorChoice[] {
  // Floors with 2 and 3 desks give three choices: "All" with 5 desks, then the two floors. An
  // empty answer still gives "All", with no desks in it.
  return [
    { id: 'all', name: 'All', permanenceSeats: floors.flatMap((floor) => floor.permanenceSeats) },
    ...floors,
  ];
}

/**
 * The row shows the same three fields that the seat picker searches, so a match on an owner's name
 * can be seen in the result.
 */
const deskRow = (desk: PermanentSeatEntry) => (
  <Text style={styles.row}>{`${desk.code} - ${desk.ownerFirstName} ${desk.ownerSurName}`}</Text>
);

/** An administrator picks a floor and one of its permanent desks. */
export function MakePermanentDeskAvailable({ navigation }: ScreenProps<'MakePermanentDeskAvailable'>) {
  // Null means not loaded: neither the pickers nor the button are drawn until the floors arrive,
  // and a failed load leaves the screen blank.
  const [choices, setChoices] = useState<FloorChoice[] | null>(null);
  const [floor, setFloor] = useState<FloorChoice | null>(null);
  const [desk, setDesk] = useState<PermanentSeatEntry | null>(null);

  useEffect(() => {
    let live = true;
    // An answer that arrives after unmount is dropped by the live check, and one without data
    // leaves choices null.
    void withSpinner(permanentDeskFloors).then(
      (answer) => live && answer?.data && setChoices(floorChoices(answer.data)),
    );
    return () => {
      live = false;
    };
  }, []);

  // Desk and floor must change together. If the old desk were kept, "Go" would stay enabled for a
  // desk that may not be on the newly chosen floor; choosing the same floor again clears it too.
  const chooseFloor = (chosen: FloorChoice) => {
    setFloor(chosen);
    setDesk(null);
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      {choices && (
        <>
          <SearchablePicker
            label="Floor"
            placeholder="Select floor"
            source={choices}
            keyField="id"
            textField="name"
            selectedValue={floor?.id ?? null}
            onValueChange={chooseFloor}
            closeOnSelect
            containerStyle={styles.picker}
            testID="permanent.floor"
          />
          <SearchablePicker
            label="Seat"
            placeholder="Select seat"
            source={floor?.permanenceSeats ?? []}
            keyField="id"
            textField="code"
            selectedValue={desk?.id ?? null}
            rowItemView={deskRow}
            onValueChange={setDesk}
            enableSearch
            searchField={['code', 'ownerFirstName', 'ownerSurName']}
            closeOnSelect
            containerStyle={styles.picker}
            testID="permanent.seat"
          />
          <FormButton
            label="Go"
            testID="permanent.go"
            disabled={!desk}
            onPress={() =>
              desk && navigation.navigate('MakePermanentDeskAvailableDetail', { seatId: desk.id })
            }
          />
        </>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.wt },
  content: { ...contentColumn, padding: Spacing.lg, gap: Spacing.md },
  picker: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.placeholderTextColor,
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
  },
  row: { fontSize: TypeScale.input, color: Palette.textColor },
});
