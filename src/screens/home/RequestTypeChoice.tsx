import { Picker } from '@react-native-picker/picker';
import { Platform, StyleSheet, View } from 'react-native';

import { Palette, Spacing, TOUCH_TARGET, TypeScale } from '../../app/config';
import { ChoicePicker } from '../../components/ChoicePicker';
import type { RequestType } from '../../contract';

// Inside the 44-point box and its border.
const BROWSER_SELECT_HEIGHT = 42;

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
  // The browser's <select> has no inner padding of its own and grows to its box.
  const inBrowser = Platform.OS === 'web';
  return (
    <View style={[styles.box, inBrowser && styles.browserBox]} testID="submitRequest.typeBox">
      <Picker<string>
        mode="dropdown"
        // The box draws the field's border; the prompt shows in the fields' placeholder colour.
        style={[
          styles.picker,
          inBrowser && styles.browserPicker,
          { color: selectedId === null ? Palette.inputPlaceholderColor : Palette.textColor },
        ]}
        selectedValue={selectedId === null ? '' : String(selectedId)}
        onValueChange={(value) => onChange(value === '' ? null : Number(value))}
        // The "Request type" text above is no label a screen reader can tie to the field.
        accessibilityLabel="Request type"
        testID="submitRequest.type"
      >
        <Picker.Item label={REQUEST_TYPE_PROMPT} value="" color={Palette.inputPlaceholderColor} />
        {types.map((type) => (
          <Picker.Item key={type.id} label={type.name} value={String(type.id)} />
        ))}
      </Picker>
    </View>
  );
}

const styles = StyleSheet.create({
  // The look of a text field (FormField): one border, 44 high, the same type.
  box: {
    minHeight: TOUCH_TARGET,
    borderWidth: 1,
    borderColor: Palette.placeholderTextColor,
    borderRadius: 4,
    marginBottom: Spacing.mdPlus,
    justifyContent: 'center',
    backgroundColor: Palette.wt,
  },
  picker: {
    borderWidth: 0,
    backgroundColor: 'transparent',
    fontSize: TypeScale.input,
  },
  browserBox: { paddingHorizontal: Spacing.md },
  browserPicker: { height: BROWSER_SELECT_HEIGHT },
});
