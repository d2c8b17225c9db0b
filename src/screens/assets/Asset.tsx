/*
 * Loads the asset types once when the screen mounts and shows a button for each, which starts the
 * rest of the booking flow. The chosen type travels on as a route parameter together with the
 * availability flag, so the later screens need no shared store for it. Booking for another user
 * goes through the user screen first; otherwise the date screen is next, also in the availability
 * view.
 */
import { useEffect, useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { contentColumn, MessageCatalogue, Palette, Spacing, TypeScale } from '../../app/config';
import type { ScreenProps } from '../../app/navigation/types';
import { useAppSelector } from '../../app/store';
import { AlertService, LoadingSpinnerApi } from '../../components/feedback';
import { FormButton } from '../../components/FormButton';
import { brandHeader, useNoDrawerSwipe } from '../../components/screenHeader';
import { assetTypes } from './assetRequests';

/** The asset types to book; for another user the user is chosen next, else the dates. */
export function Asset({ navigation, route }: ScreenProps<'Asset'>) {
  // Both flags may be missing: without parameters this is a plain booking for oneself.
  const { forAnother = false } = route.params ?? {};
  // The flag is checked again here, not just in the menu: with `viewAvailability: true` in the
  // parameters and a user who is no administrator, the result is false and the ordinary booking
  // flow follows.
  const isShowMenuAdmin = useAppSelector((state) => state.auth.isShowMenuAdmin);
  // The availability view is the administrators'; anyone else books for themselves.
  const viewAvailability = route.params?.viewAvailability === true && isShowMenuAdmin;
  const [types, setTypes] = useState<{ id: number; name: string }[]>([]);

  useNoDrawerSwipe(navigation);
  useLayoutEffect(() => {
    navigation.setOptions(brandHeader('Select An Other'));
  }, [navigation]);

  // `shown` turns false on unmount, so a late answer no longer sets state. The spinner is shared
  // beyond this screen, which is why `finally` hides it on success, on failure and after leaving
  // alike.
  useEffect(() => {
    let shown = true;
    LoadingSpinnerApi.show();
    assetTypes()
      .then((loaded) => shown && setTypes(loaded))
      .catch((error: unknown) => AlertService.showErrorAlert(error instanceof Error ? error.message : ''))
      .finally(() => LoadingSpinnerApi.hide());
    return () => {
      shown = false;
    };
  }, []);

  // The type passed on is the whole `{ id, name }` object, not just its id.
  const choose = (asset: { id: number; name: string }) =>
    forAnother
      ? navigation.navigate('AssetSelectUser', { asset, viewAvailability })
      : navigation.navigate('AssetSelectDate', { asset, viewAvailability });

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.column}>
        {types.length === 0 ? (
          <Text style={styles.empty}>{MessageCatalogue.NO_ASSET_AVAILABLE}</Text>
        ) : (
          types.map((type) => (
            <FormButton
              key={type.id}
              label={type.name}
              testID={`asset.type.${type.id}`}
              onPress={() => choose(type)}
            />
          ))
        )}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.wt },
  content: { padding: Spacing.lg },
  column: contentColumn,
  empty: { textAlign: 'center', fontSize: TypeScale.input, color: Palette.textColor, marginTop: Spacing.xl },
});
