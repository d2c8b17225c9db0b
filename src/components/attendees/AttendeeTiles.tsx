/*
 * Lays out one tile per chosen entry and passes a press on its cross to the parent. Nothing is
 * removed here; the tile goes when the parent supplies a list without that entry.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { CONTENT_MAX_WIDTH, Palette, Spacing, TypeScale } from '../../app/config';
import { ImageHelper } from '../../services/ImageHelper';
import { AvatarImage } from '../AvatarPicker';
import { attendeeName, type AttendeeEntry } from './attendeeList';

type Props = {
  attendees: readonly AttendeeEntry[];
  /**
   * Gets the whole entry, of which a holder may need only the id.
   */
  onRemove: (entry: AttendeeEntry) => void;
};

/** The chosen attendees as wrapping tiles of picture and name; removable ones carry a cross. */
export function AttendeeTiles({ attendees, onRemove }: Props) {
  const { width } = useWindowDimensions();
  // A fifth of the usable width plus 10, so four tiles fit in a row at most: a 360-point window
  // gives 82 each, and five would need 410. `CONTENT_MAX_WIDTH` stops the tiles growing on wide
  // windows.
  const tileWidth = Math.min(width, CONTENT_MAX_WIDTH) / 5 + 10;
  return (
    <View style={styles.tiles}>
      {attendees.map((entry) => {
        // Worked out once for both the caption and the cross's label, so a screen reader hears
        // whom the cross removes.
        const name = attendeeName(entry);
        return (
          <View
            key={String(entry.id)}
            style={[styles.tile, { width: tileWidth }]}
            testID={`attendee.${entry.id}`}
          >
            <AvatarImage uri={entry.avatarUrl ? ImageHelper.getSize(entry.avatarUrl, 'xs') : ''} size={50} />
            <Text style={styles.name} numberOfLines={1}>
              {name}
            </Text>
            {entry.canDelete && (
              <Pressable
                testID={`attendee.${entry.id}.remove`}
                accessibilityRole="button"
                accessibilityLabel={`Remove ${name}`}
                onPress={() => onRemove(entry)}
                style={styles.remove}
              >
                <Ionicons name="close-circle" size={22} color="#C62828" />
              </Pressable>
            )}
          </View>
        );
      })}
    </View>
  );
}

/**
 * The cross is positioned absolutely, so tiles with and without one keep the same layout.
 */
const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: Spacing.sm },
  tile: { alignItems: 'center', paddingTop: Spacing.sm, paddingBottom: Spacing.xxs },
  name: { marginTop: Spacing.xxs, fontSize: TypeScale.caption, color: Palette.textColor, maxWidth: '90%' },
  // A 44-point touch area by padding around the drawn icon (browsers ignore hit slop).
  remove: {
    position: 'absolute',
    top: -6,
    right: -2,
    width: 44,
    height: 44,
    alignItems: 'flex-end',
    padding: Spacing.xs,
  },
});
