import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { Spacing, Theme, TOUCH_TARGET } from '../../app/config';
import { setStarred, starredPeople } from './myPeopleRequests';

type Props = { personId: number; personName: string };

// The star is a glyph in the header, drawn as large as the header's other icons.
const STAR_GLYPH_SIZE = 28;

/**
 * Adds a colleague to my people or takes them off. It shows once it knows whether the colleague
 * is starred; a failed change (reported by the client) leaves the star as it was.
 */
export function StarButton({ personId, personName }: Props) {
  const [starred, setStarredState] = useState<boolean | null>(null);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    let shown = true;
    starredPeople().then(
      (ids) => shown && setStarredState(ids.has(personId)),
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [personId]);

  if (starred === null) return null;

  const toggle = async () => {
    setBusy(true);
    try {
      setStarredState((await setStarred(personId, !starred)).has(personId));
    } catch {
      // told by the client
    } finally {
      setBusy(false);
    }
  };

  return (
    <Pressable
      testID="person.star"
      accessibilityRole="button"
      accessibilityLabel={starred ? `Remove ${personName} from my people` : `Add ${personName} to my people`}
      aria-pressed={starred}
      aria-busy={busy}
      disabled={busy}
      onPress={() => void toggle()}
      style={styles.target}
    >
      {busy ? (
        <ActivityIndicator color={Theme.onHeader} />
      ) : (
        <Text style={styles.star}>{starred ? '★' : '☆'}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: {
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: Spacing.sm,
  },
  star: { color: Theme.onHeader, fontSize: STAR_GLYPH_SIZE },
});
