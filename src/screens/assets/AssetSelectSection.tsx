/*
 * Fetches the sections that match the asset and days in the route parameters and lets one be
 * picked. The picked section joins those parameters on the way to the slot screen, so that screen
 * receives the whole request in one object. The fetch runs once on mount; a failure shows an alert
 * and leaves the section list empty.
 */
import { useEffect, useEffectEvent, useLayoutEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { contentColumn, MessageCatalogue, Palette, Spacing, TypeScale } from '../../app/config';
import type { ScreenProps } from '../../app/navigation/types';
import { AlertService, LoadingSpinnerApi } from '../../components/feedback';
import { brandHeader, useNoDrawerSwipe } from '../../components/screenHeader';
import { SelectableItemList } from '../../components/selectable';
import type { SectionRecord } from '../../contract';
import { sectionsFor } from './assetRequests';

/** The sections with a slot of the type for the days. */
export function AssetSelectSection({ navigation, route }: ScreenProps<'AssetSelectSection'>) {
  // Undefined when no user was chosen; the name is just for the header, while the `user` object
  // itself is passed on.
  const bookingFor = route.params?.user?.fullName;
  const [sections, setSections] = useState<SectionRecord[]>([]);

  useNoDrawerSwipe(navigation);
  useLayoutEffect(() => {
    navigation.setOptions(brandHeader('Select Section', { bookingFor }));
  }, [navigation, bookingFor]);

  // An effect event reads the current `route.params` without making them a dependency, so a new
  // params object does not start another load.
  const load = useEffectEvent(() => sectionsFor(route.params));
  useEffect(() => {
    let shown = true;
    LoadingSpinnerApi.show();
    load()
      .then((loaded) => shown && setSections(loaded))
      // No client dialog for this call: the banner tells why.
      .catch((error: unknown) => AlertService.showErrorAlert(error instanceof Error ? error.message : ''))
      .finally(() => LoadingSpinnerApi.hide());
    // After unmount a late result is dropped, though its `finally` still hides the spinner.
    return () => {
      shown = false;
    };
  }, []);

  // Passed on unchanged to the slot screen; the dates in particular must stay in the text form in
  // which they arrived, as they are used there for the plan too.
  const { startDate, endDate, user, viewAvailability, asset } = route.params;
  return (
    <View style={styles.screen}>
      <View style={styles.column}>
        {sections.length === 0 ? (
          <Text style={styles.empty}>{MessageCatalogue.NO_ASSET_AVAILABLE}</Text>
        ) : (
          <SelectableItemList
            data={sections}
            onPress={(section) =>
              navigation.navigate('AssetSelectSlot', {
                section,
                startDate,
                endDate,
                user,
                viewAvailability,
                asset,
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
  empty: { textAlign: 'center', fontSize: TypeScale.input, color: Palette.textColor, marginTop: Spacing.xl },
});
