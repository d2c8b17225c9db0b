import { Pressable, StyleSheet, Switch } from 'react-native';

import { Palette } from '../app/config';
import { HiddenView } from './a11y/HiddenView';

type Props = {
  value: boolean;
  onValueChange: (value: boolean) => void;
  /** The switch's own id; its 44-point touch target is `<testID>.target`. */
  testID: string;
  accessibilityLabel: string;
};

const MIN_TARGET = 44;

/**
 * An on/off switch in the app's colours. The switch itself is smaller than a finger, so a
 * 44-point target around it takes the touches (browsers have no hit slop).
 */
export function AppSwitch({ value, onValueChange, testID, accessibilityLabel }: Props) {
  return (
    <Pressable
      testID={`${testID}.target`}
      style={styles.target}
      onPress={() => onValueChange(!value)}
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      aria-checked={value}
    >
      {/* The target around it is the one control: in a browser the switch's own input would be a second one. */}
      <HiddenView hidden pointerEvents="none">
        <Switch
          value={value}
          onValueChange={onValueChange}
          testID={testID}
          trackColor={{ false: Palette.placeholderTextColor, true: Palette.primaryFirst }}
          thumbColor={Palette.wt}
          ios_backgroundColor={Palette.placeholderTextColor}
          // react-native-web's own prop for the thumb of a switch that is on.
          {...{ activeThumbColor: Palette.wt }}
        />
      </HiddenView>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minWidth: MIN_TARGET, minHeight: MIN_TARGET, alignItems: 'center', justifyContent: 'center' },
});
