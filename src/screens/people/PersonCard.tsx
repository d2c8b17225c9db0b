/*
 * Turns one person's detail into labelled lines, a badge text and a floor plan. Seat and floor are
 * judged separately: the lines fall back field by field, while the plan depends on the floor
 * alone. It requests no person data itself and draws what the detail screen has loaded.
 */
import { StyleSheet, Text, View } from 'react-native';

import { contentColumn, MessageCatalogue, Palette, Spacing, Theme, TypeScale } from '../../app/config';
import { FloorMapView } from '../../components/floorMap';
import type { PersonDetail } from '../../contract';
import { planColumn } from '../../components/planColumn';

/** "Fire Warden", "First Aid Officer", both joined by a comma, or nothing. */
export function officerBadges(
  user: Pick<PersonDetail['user'], 'isFireWarden' | 'isFirstAidOfficer'>,
): string {
  // A flag that is not set leaves false in the array, and the filter drops it before the join. A
  // person who is only a first aid officer thus gets "First Aid Officer" without a leading comma.
  return [user.isFireWarden && 'Fire Warden', user.isFirstAidOfficer && 'First Aid Officer']
    .filter(Boolean)
    .join(', ');
}

/**
 * The id comes apart from the detail because the plan needs it to find the person's desk.
 */
type Props = { personDetail: PersonDetail; personId: number };

/** Where a colleague sits today: level, desk, function, badges, and the desk on the plan. */
export function PersonCard({ personDetail, personId }: Props) {
  const { floor, availableSeats, user } = personDetail;
  // Only the first seat counts; with an empty list desk is undefined, and the fallbacks below
  // apply.
  const [desk] = availableSeats;
  const badges = officerBadges(user);
  // An empty level reads N/A, as does the desk when there is no seat. The function is that of the
  // desk's department when there is one: a colleague from People at a Finance desk reads
  // "Finance", and without a desk "People".
  const lines: [string, string][] = [
    ['Level', floor.level ? floor.level : 'N/A'],
    ['Desk', desk?.code ?? 'N/A'],
    ['Function', desk ? desk.departmentName : user.departmentName],
  ];
  // The plan needs both an image and a floor id; if either is lacking, the no-booking message
  // takes its place.
  return (
    <View style={styles.card}>
      <View style={styles.lines}>
        {lines.map(([label, value]) => (
          <View key={label} style={styles.line}>
            <Text style={styles.label}>{label}</Text>
            <Text style={styles.value} testID={`person.${label.toLowerCase()}`}>
              {value}
            </Text>
          </View>
        ))}
        {badges ? (
          <Text style={styles.badges} testID="person.badges">
            {badges}
          </Text>
        ) : null}
      </View>
      {floor.floorImage && floor.id !== null ? (
        <FloorMapView style={planColumn} personId={personId} floorId={floor.id} />
      ) : (
        <Text style={styles.noBooking}>{MessageCatalogue.USER_HAS_NO_BOOKING}</Text>
      )}
    </View>
  );
}

/**
 * The fixed label width lines the values up in one column.
 */
const styles = StyleSheet.create({
  card: { flex: 1 },
  lines: { ...contentColumn, padding: Spacing.lg, gap: Spacing.xs },
  line: { flexDirection: 'row', gap: Spacing.md },
  label: { width: 90, fontSize: TypeScale.body, fontWeight: 'bold', color: Palette.textColor },
  value: { flex: 1, fontSize: TypeScale.body, color: Palette.textColor },
  badges: { fontSize: TypeScale.body, fontWeight: 'bold', color: Theme.warningText },
  noBooking: {
    textAlign: 'center',
    fontSize: TypeScale.input,
    color: Palette.textColor,
    marginTop: Spacing.xxl,
    paddingHorizontal: Spacing.lg,
  },
});
