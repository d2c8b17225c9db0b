import type { Ref } from 'react';
import { Platform, View, type ViewProps } from 'react-native';

type Props = ViewProps & {
  /** Out of the Tab order and the accessibility tree while true (it may still be drawn). */
  hidden: boolean;
  ref?: Ref<View>;
};

/**
 * A view that assistive technology skips while `hidden`: phones by their accessibility flags,
 * browsers by `inert`, which also takes its content out of the Tab order.
 */
export function HiddenView({ hidden, ...props }: Props) {
  return (
    <View
      {...props}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      {...(Platform.OS === 'web' && hidden && { inert: true })}
    />
  );
}
