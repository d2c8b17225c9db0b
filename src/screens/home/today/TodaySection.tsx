/*
 * Draws the "Today" part of the home screen from what `useTodayBookings` supplies; loading,
 * keeping and refreshing are left to that hook. `TodaySection` shows the state around the list,
 * and `TodayList` lays out the desk, then the meetings, then the assets. The text of a row comes
 * ready-made from the `todayLines` helpers, so the components here decide only what a row opens
 * and whether it has a check-in panel. Test ids are built from booking ids, and the tests look
 * rows up by them.
 */
import dayjs from 'dayjs';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette, Spacing, Theme, TOUCH_TARGET, TypeScale } from '../../../app/config';
import type { ScreenProps } from '../../../app/navigation/types';
import { FormButton } from '../../../components/FormButton';
import { FloorPlanThumbnail } from '../../../components/floorMap';
import type { RoomBookingEntry, TodayAttendedMeeting, TodayBookings } from '../../../contract';
import { CheckInPanel } from '../../checkIn/CheckInPanel';
import { deskDayToday } from '../../checkIn/checkInState';
import {
  assetLines,
  attendedLines,
  deskLines,
  meetingLines,
  meetingsOfDay,
  type TodayLines,
} from './todayLines';
import { useTodayBookings } from './useTodayBookings';

type HomeProps = ScreenProps<'Home'>;

/**
 * Shared by both forms of a row, so a booking reads the same whether it can be opened or not. Each
 * detail's text serves as its key, so the details of one row must differ from each other.
 */
function RowLines({ lines }: { lines: TodayLines }) {
  return (
    <>
      <Text style={styles.title}>{lines.title}</Text>
      {lines.details.map((line) => (
        <Text key={line} style={styles.detail}>
          {line}
        </Text>
      ))}
    </>
  );
}

/**
 * A booking of today: its lines, which also name it for screen readers; a tap opens it. Without
 * `onPress` (no details the person may open) it is read as one text and is no button.
 */
function TodayRow({ lines, onPress, testID }: { lines: TodayLines; onPress?: () => void; testID: string }) {
  if (!onPress)
    return (
      <View testID={testID} accessible style={styles.row}>
        <RowLines lines={lines} />
      </View>
    );
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityHint="Opens the booking's details"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <RowLines lines={lines} />
    </Pressable>
  );
}

/** A meeting with its "Check in"; `testID` names the row, and prefixes the panel's ids. */
function MeetingEntry({
  entry,
  lines,
  onPress,
  testID,
}: {
  /**
   * Either kind of meeting will do, because only the id, check-in and release times of its
   * `booking` are read here; the texts arrive through `lines`.
   */
  entry: RoomBookingEntry | TodayAttendedMeeting;
  lines: TodayLines;
  onPress?: () => void;
  testID: string;
}) {
  const { id, checkedInAt, releasedAt } = entry.booking;
  // The panel stands beside the row, not inside its `Pressable`, so a press on "Check in" does not
  // also open the details. For the row `home.today.meeting.52` the panel's id is
  // `home.today.meeting.52.checkIn`.
  return (
    <View>
      <TodayRow lines={lines} testID={testID} onPress={onPress} />
      <CheckInPanel
        kind="room"
        bookingId={id}
        today={{ checkedInAt, releasedAt }}
        testID={`${testID}.checkIn`}
      />
    </View>
  );
}

/**
 * Expects bookings that have loaded: an empty answer means that nothing is booked, not that the
 * list is still on its way.
 */
function TodayList({
  bookings,
  navigation,
}: {
  bookings: TodayBookings;
  navigation: HomeProps['navigation'];
}) {
  const { date, desk, assets } = bookings;
  // Own and attended meetings come back as one list ordered by start, each item holding its entry
  // under `booked` or `attended`.
  const meetings = meetingsOfDay(bookings);
  // The desk booking's day that matches `date`. It can be missing although there is a desk, and
  // then the panel offers no check-in while the plan is still shown.
  const deskDay = desk && deskDayToday(desk.entry, date);
  // Tests the merged list, so a meeting the person merely attends is enough to count as something
  // booked.
  if (!desk && meetings.length === 0 && assets.length === 0)
    return (
      <View>
        <Text style={styles.note} testID="home.today.nothing">
          Nothing is booked for today.
        </Text>
        <FormButton
          label="Book a Desk"
          testID="home.today.bookDesk"
          onPress={() => navigation.navigate('BookingScreen')}
        />
      </View>
    );
  // For meetings, the `in` check tells the person's own from the attended ones and narrows the
  // type for each branch. Both kinds share one list, so their keys carry a prefix to stay distinct
  // even if two ids were equal.
  return (
    <View>
      {desk && (
        <>
          <TodayRow
            lines={deskLines(desk)}
            testID="home.today.desk"
            onPress={() => navigation.navigate('BookingDetail', { bookingId: desk.entry.booking.id })}
          />
          <CheckInPanel
            kind="desk"
            bookingId={desk.entry.booking.id}
            today={deskDay}
            testID="home.today.desk.checkIn"
          />
          {/* A released desk is no longer the person's: no plan shows the way to it. */}
          {!deskDay?.releasedAt && (
            <View style={styles.plan}>
              <FloorPlanThumbnail
                picture={desk.plan.picture}
                width={desk.plan.width}
                height={desk.plan.height}
                marked={desk.seat}
                accessibilityLabel={`Plan of ${desk.floor.name} with desk ${desk.entry.seat.code} marked`}
                testID="home.today.deskPlan"
              />
            </View>
          )}
        </>
      )}
      {meetings.map((meeting) =>
        'booked' in meeting ? (
          <MeetingEntry
            key={`meeting-${meeting.booked.booking.id}`}
            entry={meeting.booked}
            lines={meetingLines(meeting.booked)}
            testID={`home.today.meeting.${meeting.booked.booking.id}`}
            onPress={() => navigation.navigate('RoomBookingDetails', meeting.booked)}
          />
        ) : (
          // The room booking details are the organiser's (and administrators'): nothing to open here.
          <MeetingEntry
            key={`attended-${meeting.attended.booking.id}`}
            entry={meeting.attended}
            lines={attendedLines(meeting.attended)}
            testID={`home.today.attended.${meeting.attended.booking.id}`}
          />
        ),
      )}
      {assets.map((entry) => (
        <TodayRow
          key={`asset-${entry.booking.id}`}
          lines={assetLines(entry)}
          testID={`home.today.asset.${entry.booking.id}`}
          onPress={() => navigation.navigate('AssetBookingDetails', entry)}
        />
      ))}
    </View>
  );
}

/** The home screen's "Today": the person's bookings of today in the current building. */
export function TodaySection({ navigation, route }: Pick<HomeProps, 'navigation' | 'route'>) {
  // The parts below are shown independently of each other. Until bookings arrive there is only the
  // heading, with the spinner while a request runs. A stale list stays in view under the time it
  // was received, so one from 08:12 reads "Updated 08:12"; a fresh one shows no time. `failed`
  // adds its note at the end.
  const { bookings, receivedAt, stale, refreshing, failed } = useTodayBookings(route);
  return (
    <View style={styles.section} testID="home.today">
      <View style={styles.heading}>
        <Text style={styles.headingText} accessibilityRole="header">
          Today
        </Text>
        {refreshing && (
          <ActivityIndicator
            testID="home.today.refreshing"
            accessibilityLabel="Refreshing today's bookings"
            color={Theme.text}
          />
        )}
      </View>
      {stale && bookings && (
        <Text style={styles.note} testID="home.today.updated">
          Updated {dayjs(receivedAt).format('HH:mm')}
        </Text>
      )}
      {bookings && <TodayList bookings={bookings} navigation={navigation} />}
      {failed && (
        <Text style={styles.note} testID="home.today.failed">
          Today&apos;s bookings could not be loaded. They are tried again when you come back to Home.
        </Text>
      )}
    </View>
  );
}

/**
 * The minimum height keeps even a row with a single line large enough to tap, and the width limit
 * stops the plan from growing with a wide window.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: Spacing.xl, paddingBottom: Spacing.xl },
  heading: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, marginBottom: Spacing.sm },
  headingText: { fontSize: TypeScale.title, fontWeight: 'bold', color: Theme.text },
  note: { fontSize: TypeScale.small, color: Theme.mutedText, marginBottom: Spacing.sm },
  row: {
    minHeight: TOUCH_TARGET,
    paddingVertical: Spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.placeholderTextColor,
  },
  pressed: { opacity: 0.7 },
  title: { fontSize: TypeScale.body, fontWeight: 'bold', color: Theme.text },
  detail: { fontSize: TypeScale.body, color: Theme.text, marginTop: Spacing.hairline },
  plan: { paddingVertical: Spacing.sm, maxWidth: 320 },
});
