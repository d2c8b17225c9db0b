import { Picker } from '@react-native-picker/picker';
import { Platform, StyleSheet, View } from 'react-native';

import { Palette } from '../../app/config';
import { ChoicePicker } from '../../components/ChoicePicker';
import type { RequestType } from '../../contract';

/** The list's first entry, standing for "no type chosen". */
const REQUEST_TYPE_PROMPT = 'Please choose request type';

type Props = {
  types: readonly RequestType[];
  selectedId: number | null;
  onChange: (id: number | null) => void;
};

/**
 * A drop-down of the prompt and the service's request types; on iOS a button that opens the
 * choice list and shows the prompt in the placeholder colour until a type is chosen.
 */
export function RequestTypeChoice({ types, selectedId, onChange }: Props) {
  if (Platform.OS === 'ios') {
    return (
      <ChoicePicker<RequestType>
        placeholder={REQUEST_TYPE_PROMPT}
        title="Select one"
        items={types}
        selected={types.find((type) => type.id === selectedId) ?? null}
        onChange={(type) => onChange(type?.id ?? null)}
        testID="submitRequest.type"
      />
    );
  }
  return (
    <View style={styles.box}>
      <Picker<string>
        mode="dropdown"
        selectedValue={selectedId === null ? '' : String(selectedId)}
        onValueChange={(value) => onChange(value === '' ? null : Number(value))}
        testID="submitRequest.type"
      >
        <Picker.Item label={REQUEST_TYPE_PROMPT} value="" color={Palette.placeholderTextColor} />
        {types.map((type) => (
          <Picker.Item key={type.id} label={type.name} value={String(type.id)} />
        ))}
      </Picker>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.gray,
    borderRadius: 4,
    paddingHorizontal: 8,
    justifyContent: 'center',
  },
});
