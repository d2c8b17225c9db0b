/*
 * Loads the organisation's beacon times into a form, checks what was typed and sends the whole set
 * back. `values` holds the loaded numbers and the typed strings side by side, and `busy` covers
 * the form during both the load and the save. A save that succeeds leaves the screen once its
 * message is dismissed; one that fails uncovers the form with the typed values intact.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MessageCatalogue, Palette } from '../../app/config';
import type { ScreenProps } from '../../app/navigation/types';
import { AlertService, DialogService, LoadingOverlayView } from '../../components/feedback';
import { FormButton } from '../../components/FormButton';
import { FormField } from '../../components/FormField';
import { FormScroll } from '../../components/FormScroll';
import { useNoDrawerSwipe } from '../../components/screenHeader';
import { BeaconBookingService } from '../../services/BeaconBookingService';
import { firstTimingError, shownValue, timingFields, type TimingValues } from './timingForm';

/** The organisation's eight beacon times, in seconds. */
export function BeaconTimeSetting({ navigation }: ScreenProps<'BeaconTimeSetting'>) {
  // The service's answer, whole: fields beyond the eight go back unchanged.
  const [values, setValues] = useState<TimingValues>({});
  // Starts true, so the overlay is there from the first render, before any value has arrived.
  const [busy, setBusy] = useState(true);
  useNoDrawerSwipe(navigation);

  // `live` drops an answer that arrives after the screen has gone. An empty answer leaves `values`
  // as `{}`, but `busy` is cleared all the same.
  useEffect(() => {
    let live = true;
    BeaconBookingService.getBeaconTimeSetting() // a failure has been shown by the client
      .then((loaded) => live && loaded && setValues({ ...loaded }))
      .finally(() => live && setBusy(false));
    return () => {
      live = false;
    };
  }, []);

  // Stores the raw text without converting it: typing " 30 " keeps " 30 ", and that string is what
  // gets sent.
  const edit = (field: string) => (text: string) => setValues((current) => ({ ...current, [field]: text }));

  const update = () => {
    // Checked before `busy` is set, so a refused form stays uncovered and no request is made.
    const error = firstTimingError(values);
    if (error) {
      AlertService.showErrorAlert(error);
      return;
    }
    setBusy(true);
    BeaconBookingService.changeBeaconTimeSetting(values).then(
      () => {
        setBusy(false);
        DialogService.alertSuccess(
          MessageCatalogue.SAVE_BEACON_TIME_SETTING_SUCCESS,
          'Update Successful',
          () => navigation.goBack(),
        );
      },
      () => setBusy(false),
    );
  };

  return (
    <View style={styles.screen}>
      <FormScroll centred={false}>
        {timingFields.map(({ field, label }) => (
          <FormField
            key={field}
            testID={`beaconTime.${field}`}
            label={label}
            value={shownValue(values[field])}
            onChangeText={edit(field)}
            keyboardType="number-pad"
            maxLength={20}
          />
        ))}
        <FormButton label="UPDATE" onPress={update} testID="beaconTime.update" />
      </FormScroll>
      {busy && <LoadingOverlayView style={StyleSheet.absoluteFill} />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.wt },
});
