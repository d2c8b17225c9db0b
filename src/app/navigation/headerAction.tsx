import { useEffect } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Spacing, Theme, TypeScale } from '../config';
import { useLatestCallback } from '../../components/useLatestCallback';

const actions = new Map<string, () => void>();

type Props = { routeKey: string; label: string; testID: string };

/**
 * A text button of the header bar, given with the route's options, that runs what the route's
 * screen registered (`useHeaderAction`). The bar so has its button from the first frame and the
 * navigator draws once: a screen that set its header itself would draw the whole stack again.
 */
export function HeaderActionButton({ routeKey, label, testID }: Props) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => actions.get(routeKey)?.()}
      style={styles.button}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/** While the screen is shown, its route's header button runs the latest `action`. */
export function useHeaderAction(routeKey: string, action: () => void): void {
  const latest = useLatestCallback(action);
  useEffect(() => {
    actions.set(routeKey, latest);
    return () => {
      actions.delete(routeKey);
    };
  }, [routeKey, latest]);
}

const styles = StyleSheet.create({
  button: { minWidth: 44, minHeight: 44, justifyContent: 'center', paddingHorizontal: Spacing.md },
  label: { color: Theme.onHeader, fontSize: TypeScale.emphasis, fontWeight: 'bold' },
});
