/*
 * Loads the request types when the screen opens, collects a type and a description, and sends them
 * as one request. Submitting validates first, then shows the spinner around the call. Success
 * empties the form and a refusal leaves it untouched, so the user can try again without retyping.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { MessageCatalogue, Palette, Spacing } from '../../app/config';
import type { ScreenProps } from '../../app/navigation/types';
import { AlertService, DialogService, LoadingSpinnerApi } from '../../components/feedback';
import { FormButton } from '../../components/FormButton';
import { FieldLimits } from '../../components/fieldLimits';
import { FormField } from '../../components/FormField';
import { FormScroll } from '../../components/FormScroll';
import { useNoDrawerSwipe } from '../../components/screenHeader';
import type { FacilitiesRequest, RequestType } from '../../contract';
import { callService } from '../../services/api/callService';
import { RequestTypeChoice } from './RequestTypeChoice';

/** An administrator's typed request (a repair, say) to the facilities management team. */
export function SubmitRequest({ navigation }: ScreenProps<'SubmitRequest'>) {
  const [requestTypes, setRequestTypes] = useState<RequestType[]>([]);
  // Null means that no type is chosen, so the check in `submit` compares with null and an id of 0
  // would still count as a choice.
  const [requestType, setRequestType] = useState<number | null>(null);
  const [description, setDescription] = useState('');
  useNoDrawerSwipe(navigation);

  // The empty dependency list loads the types once per mount. `finally` hides the spinner after
  // success and failure alike.
  useEffect(() => {
    LoadingSpinnerApi.show();
    callService('GET /m-api/requestType')
      .then((answer) => {
        // An answer without `data` leaves the list as the empty array it started with.
        if (answer.data) setRequestTypes(answer.data);
      })
      .catch(() => undefined) // shown by the client; the list keeps its first entry only
      .finally(() => LoadingSpinnerApi.hide());
  }, []);

  const submit = async () => {
    // Checked before the description, so with both missing only the type's message appears.
    if (requestType === null) {
      AlertService.showErrorAlert('Request type is required');
      return;
    }
    // Only a truly empty text is refused; '   ' passes and is sent as typed.
    if (description === '') {
      AlertService.showErrorAlert('Description is required');
      return;
    }
    const body: FacilitiesRequest = { requestType, description };
    LoadingSpinnerApi.show();
    try {
      await callService('POST /m-api/requestType', { body });
    } catch {
      LoadingSpinnerApi.hide(); // shown by the client; the form keeps what was typed
      return;
    }
    LoadingSpinnerApi.hide();
    DialogService.alertSuccess(MessageCatalogue.SUBMIT_REQUEST_SUCCESS);
    // Reached only when the service accepted, because the catch returns early.
    setRequestType(null);
    setDescription('');
  };

  return (
    <FormScroll centred={false} style={styles.screen}>
      <Text style={styles.label}>Request type</Text>
      <RequestTypeChoice types={requestTypes} selectedId={requestType} onChange={setRequestType} />
      <Text style={styles.label}>Description</Text>
      <FormField
        value={description}
        onChangeText={setDescription}
        placeholder="Add description"
        autoCapitalize="none"
        multiline
        testID="submitRequest.description"
        maxLength={FieldLimits.requestDescription}
      />
      <FormButton label="SUBMIT" onPress={submit} testID="submitRequest.submit" />
    </FormScroll>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: Palette.wt },
  label: { color: Palette.textColor, fontWeight: '600', marginTop: Spacing.lg, marginBottom: Spacing.sm },
});
