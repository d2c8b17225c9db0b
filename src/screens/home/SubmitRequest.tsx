import { useEffect, useLayoutEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput } from 'react-native';

import { MessageCatalogue, Palette } from '../../app/config';
import type { ScreenProps } from '../../app/navigation/types';
import { AlertService, DialogService, LoadingSpinnerApi } from '../../components/feedback';
import type { FacilitiesRequest, RequestType, RequestTypeListResponse } from '../../contract';
import { ApiService } from '../../services/ApiService';
import { RequestTypeChoice } from './RequestTypeChoice';
import { brandHeader, useNoDrawerSwipe } from './screenHeader';

const REQUEST_TYPE_PATH = '/m-api/requestType';

/** An administrator's typed request (a repair, say) to the facilities management team. */
export function SubmitRequest({ navigation }: ScreenProps<'SubmitRequest'>) {
  const [requestTypes, setRequestTypes] = useState<RequestType[]>([]);
  const [requestType, setRequestType] = useState<number | null>(null);
  const [description, setDescription] = useState('');

  useLayoutEffect(() => {
    navigation.setOptions(brandHeader('Submit Request', { withMenu: true }));
  }, [navigation]);
  useNoDrawerSwipe(navigation);

  useEffect(() => {
    LoadingSpinnerApi.show();
    new ApiService()
      .get<RequestTypeListResponse>(REQUEST_TYPE_PATH)
      .then((answer) => {
        if (answer.data) setRequestTypes(answer.data);
      })
      .catch(() => undefined) // shown by the client; the list keeps its first entry only
      .finally(() => LoadingSpinnerApi.hide());
  }, []);

  const submit = async () => {
    if (requestType === null) {
      AlertService.showErrorAlert('Request type is required');
      return;
    }
    if (description === '') {
      AlertService.showErrorAlert('Description is required');
      return;
    }
    const body: FacilitiesRequest = { requestType, description };
    LoadingSpinnerApi.show();
    try {
      await new ApiService().post(REQUEST_TYPE_PATH, body);
    } catch {
      LoadingSpinnerApi.hide(); // shown by the client; the form keeps what was typed
      return;
    }
    LoadingSpinnerApi.hide();
    DialogService.alertSuccess(MessageCatalogue.SUBMIT_REQUEST_SUCCESS);
    setRequestType(null);
    setDescription('');
  };

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <Text style={styles.label}>Request type</Text>
      <RequestTypeChoice types={requestTypes} selectedId={requestType} onChange={setRequestType} />
      <Text style={styles.label}>Description</Text>
      <TextInput
        style={styles.description}
        value={description}
        onChangeText={setDescription}
        placeholder="Add description"
        placeholderTextColor={Palette.placeholderTextColor}
        autoCapitalize="none"
        multiline
        textAlignVertical="top"
        testID="submitRequest.description"
      />
      <Pressable
        style={styles.button}
        onPress={submit}
        accessibilityRole="button"
        testID="submitRequest.submit"
      >
        <Text style={styles.buttonText}>SUBMIT</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.wt },
  content: { padding: 20 },
  label: { color: Palette.textColor, fontWeight: '600', marginTop: 16, marginBottom: 8 },
  description: {
    minHeight: 140,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.gray,
    borderRadius: 4,
    padding: 10,
    color: Palette.textColor,
  },
  button: {
    marginTop: 30,
    height: 46,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.buttonPrimary,
  },
  buttonText: { color: Palette.wt, fontWeight: 'bold', letterSpacing: 1 },
});
