/*
 * Draws one person as a pressable row and turns a tap into at most one action chosen by the mode,
 * followed by onPress. Three of the modes open a route and the fourth calls confirm; without a
 * mode only onPress runs. The row keeps no state: selection, extra style and badges all follow
 * from its inputs. The type parameter lets the callbacks receive the caller's own, fuller record.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppConfig, Palette, Spacing, Theme, TypeScale } from '../../app/config';
import { ImageHelper } from '../../services/ImageHelper';
import { AvatarImage } from '../AvatarPicker';
import { selectedState } from '../a11y/choice';

/** A person as the people calls answer it; the user lists of administrators give the same fields. */
export type PersonItem = {
  /**
   * Identifies the person in list keys, test ids, selection and route parameters, so it must be
   * unique within a list.
   */
  id: number;
  firstName?: string;
  surName?: string;
  /**
   * The name drawn in the row and sent as bookingFor. The detail route joins the first name and
   * surname instead: a person shown as "Maggie Hamilton" but recorded as Margaret opens there as
   * "Margaret Hamilton".
   */
  fullName: string;
  avatarUrl?: string | null;
  department?: { name: string } | null;
  isFireWarden?: boolean;
  isFirstAidOfficer?: boolean;
  /**
   * Only true blocks the row; an absent value counts as not banned.
   */
  isBanned?: boolean;
};

/** What tapping a row does besides `onPress`; absent: nothing else. */
export type PersonRowMode =
  | typeof AppConfig.find
  | typeof AppConfig.bookForAnother
  | typeof AppConfig.cancelForAnother
  | typeof AppConfig.bookingInViewAvailability;

/** The routes a row opens, with their parameters. */
export type PersonRowNavigation = {
  navigate(
    ...args:
      | ['PersonDetail', { personId: number; personUrl?: string; personName: string }]
      | ['BookingScreen', { userId: number; bookingFor: string }]
      | ['BookingListScreen', { userId: number }]
  ): void;
};

/**
 * All that a list passes on alike to its rows. The person is kept apart, so PersonList can spread
 * these and add the item itself.
 */
export type PersonRowInputs<Person extends PersonItem> = {
  options?: PersonRowMode;
  /**
   * Called in the bookingInViewAvailability mode alone, before onPress.
   */
  confirm?: (personId: number) => void;
  /**
   * Runs last on a tap, whatever the mode, and gets the whole record rather than the id.
   */
  onPress?: (person: Person) => void;
  /**
   * Laid over the selected tint, but under the opacity of a banned or pressed row, which therefore
   * wins over an opacity given here.
   */
  getStyle?: (person: Person) => StyleProp<ViewStyle>;
  /**
   * Matched by id, so another object for the same person still marks the row; null marks none.
   */
  selected?: PersonItem | null;
  isShowTitle?: boolean;
  /**
   * Needed by the modes that open a route; without it they skip that step and still call onPress.
   */
  navigation?: PersonRowNavigation;
};

/**
 * Used as a minimum height, so a department and badges can make a row taller than this.
 */
export const PERSON_ROW_HEIGHT = 72;

/** One tappable person: picture, name, function and, when asked, the officer badges. */
export function PersonRow<Person extends PersonItem>({
  item,
  options,
  confirm,
  onPress,
  getStyle,
  selected,
  isShowTitle = false,
  navigation,
}: PersonRowInputs<Person> & { item: Person }) {
  const banned = item.isBanned === true;

  // Has no check for a banned person of its own; it relies on the Pressable being disabled.
  const act = () => {
    if (options === AppConfig.find)
      navigation?.navigate('PersonDetail', {
        personId: item.id,
        personUrl: item.avatarUrl ?? '',
        personName: `${item.firstName ?? ''} ${item.surName ?? ''}`,
      });
    else if (options === AppConfig.bookForAnother)
      navigation?.navigate('BookingScreen', { userId: item.id, bookingFor: item.fullName });
    else if (options === AppConfig.cancelForAnother)
      navigation?.navigate('BookingListScreen', { userId: item.id });
    else if (options === AppConfig.bookingInViewAvailability) confirm?.(item.id);
    onPress?.(item);
  };

  // A flag that is not set leaves false or undefined in the array, and the filter drops it. A fire
  // warden who is no first aid officer gives just ['Fire Warden'].
  const badges = isShowTitle
    ? [item.isFireWarden && 'Fire Warden', item.isFirstAidOfficer && 'First Aid Officer'].filter(
        (badge): badge is string => typeof badge === 'string',
      )
    : [];

  return (
    <Pressable
      testID={`person.${item.id}`}
      accessibilityRole="button"
      {...selectedState(selected?.id === item.id)}
      // Named by what it shows: a name that differs from the text confuses voice control.
      aria-disabled={banned}
      disabled={banned}
      onPress={act}
      style={({ pressed }) => [
        styles.row,
        selected?.id === item.id && styles.selected,
        getStyle?.(item),
        banned && styles.banned,
        pressed && styles.pressed,
      ]}
    >
      <AvatarImage
        uri={item.avatarUrl ? ImageHelper.getSize(item.avatarUrl, 'xs') : ''}
        size={44}
        testID={`person.${item.id}.avatar`}
      />
      <View style={styles.text}>
        <Text style={styles.name} numberOfLines={1}>
          {item.fullName}
        </Text>
        {item.department ? (
          <Text style={styles.detail} numberOfLines={1}>
            {item.department.name}
          </Text>
        ) : null}
        {badges.map((badge) => (
          <Text key={badge} style={styles.badge}>
            {badge}
          </Text>
        ))}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: PERSON_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.placeholderTextColor,
    backgroundColor: Palette.wt,
  },
  // A pale tint of the brand colour; the row's dark text keeps its contrast on it.
  selected: { backgroundColor: Theme.selectedRow },
  banned: { opacity: 0.4 },
  pressed: { opacity: 0.7 },
  text: { flex: 1 },
  name: { fontSize: TypeScale.input, fontWeight: 'bold', color: Palette.textColor },
  detail: { fontSize: TypeScale.small, color: Palette.textColor },
  badge: { fontSize: TypeScale.caption, fontWeight: 'bold', color: Theme.warningText },
});
