import { useLayoutEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MessageCatalogue, Palette, contentColumn } from '../../app/config';
import type { ScreenProps } from '../../app/navigation/types';
import { FloorList } from '../../components/floors';
import { brandHeader } from '../../components/screenHeader';

/** The floors with free desks for the availability criteria. */
export function ViewBookingAvailabilityStepTwo({
  navigation,
  route,
}: ScreenProps<'ViewBookingAvailabilityStepTwo'>) {
  const { obj } = route.params;

  useLayoutEffect(() => {
    navigation.setOptions(brandHeader('Select Floor'));
  }, [navigation]);

  return (
    <View style={styles.screen}>
      <View style={styles.column}>
        {obj.floors.length === 0 ? (
          <Text style={styles.empty}>{MessageCatalogue.NO_FLOOR_AVAILABLE}</Text>
        ) : (
          <FloorList
            data={obj.floors}
            onPress={(floor) =>
              navigation.navigate('ViewBookingAvailabilityDetail', {
                obj: { ...obj, id: floor.id, name: floor.name },
              })
            }
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.wt },
  column: { flex: 1, ...contentColumn },
  empty: { margin: 20, fontSize: 16, textAlign: 'center', color: Palette.textColor },
});
