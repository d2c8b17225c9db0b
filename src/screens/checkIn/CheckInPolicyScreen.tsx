/*
 * Lets an administrator set when unclaimed desks and rooms of the current building are released,
 * and shows how the last four weeks went. Policy and attendance are fetched side by side once the
 * building is known. The policy becomes an editable form, which is checked and turned back into a
 * policy only on saving. The attendance is drawn as a chart and repeated as text, because the
 * chart is hidden from screen readers.
 */
import { lazy, Suspense, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Spacing, Theme, TypeScale, contentColumn } from '../../app/config';
import { useAppSelector } from '../../app/store';
import type { AttendanceDay } from '../../contract';
import { AppSwitch } from '../../components/AppSwitch';
import {
  AlertService,
  DialogService,
  LoadingOverlayView,
  WaitingView,
  withSpinner,
} from '../../components/feedback';
import { FormButton } from '../../components/FormButton';
import { FormField } from '../../components/FormField';
import { FormScroll } from '../../components/FormScroll';
import { callService } from '../../services/api/callService';
import { sentDayOf } from '../../services/dateForms';
import { dayFigures, lastFourWeeks, releasedShare } from './attendance';
import { BAR_COLOURS } from './chartColours';
import { formOf, policyOf, type PolicyForm } from './policyForm';

// The chart's library is loaded with this screen alone.
const AttendanceChart = lazy(() => import('./AttendanceChart'));

/**
 * The label is used twice, as visible text and as the switch's accessibility label, since a screen
 * reader would not otherwise connect the two separate views.
 */
function SwitchRow({
  label,
  value,
  onChange,
  testID,
}: {
  label: string;
  value: boolean;
  onChange: (on: boolean) => void;
  testID: string;
}) {
  return (
    <View style={styles.switchRow}>
      <Text style={styles.label}>{label}</Text>
      <AppSwitch value={value} onValueChange={onChange} testID={testID} accessibilityLabel={label} />
    </View>
  );
}

/**
 * Explains the chart's colours. It takes them from the same BAR_COLOURS as the bars, so a changed
 * colour stays in step, and it is hidden from screen readers along with the chart.
 */
function Legend() {
  const items = [
    ['Checked in', BAR_COLOURS.checkedIn],
    ['Released', BAR_COLOURS.released],
    ['Neither', BAR_COLOURS.neither],
  ] as const;
  return (
    <View
      style={styles.legend}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      {items.map(([label, colour]) => (
        <View key={label} style={styles.legendItem}>
          <View style={[styles.swatch, { backgroundColor: colour }]} />
          <Text style={styles.small}>{label}</Text>
        </View>
      ))}
    </View>
  );
}

/** Attendance of the last four weeks: the chart, the released share, and every day's figures. */
function Attendance({ days }: { days: readonly AttendanceDay[] }) {
  // Taken over all the days together, not as an average of daily shares: 2 released of 10 and 0 of
  // 10 give 10% of 20.
  const share = releasedShare(days);
  return (
    <View style={styles.section}>
      <Text style={styles.heading} accessibilityRole="header">
        Attendance, last four weeks
      </Text>
      <Text testID="attendance.share" style={styles.label}>
        {`Released: ${share.percent}% of ${share.booked} bookings (${share.released})`}
      </Text>
      <Suspense fallback={<WaitingView />}>
        <AttendanceChart days={days} />
      </Suspense>
      <Legend />
      <View role="list" aria-label="Attendance per day">
        {days.map((day) => (
          <Text key={day.date} testID={`attendance.day.${day.date}`} style={styles.small} role="listitem">
            {dayFigures(day)}
          </Text>
        ))}
      </View>
    </View>
  );
}

/** A building's check-in policy and its attendance, for Admin, SuperAdmin and Master. */
export function CheckInPolicyScreen() {
  const building = useAppSelector((state) => state.auth.currentBuilding);
  // The id is turned into a number for the routes. A missing one becomes NaN, which the effect
  // below turns away before any call.
  const buildingId = Number(building.id);
  // Null until the policy has arrived. From then on it holds the edits, which reach the service
  // only through save.
  const [form, setForm] = useState<PolicyForm | null>(null);
  // Kept apart from the form, so the policy can be edited and saved while the attendance is still
  // on its way.
  const [days, setDays] = useState<AttendanceDay[] | null>(null);

  useEffect(() => {
    if (!Number.isSafeInteger(buildingId) || buildingId <= 0) return;
    // Cleared when the screen closes or the building changes. A late answer for the previous
    // building is then dropped instead of overwriting the newer one.
    let live = true;
    const params = { id: buildingId };
    // Failures have been shown by the client; the screen stays as it was.
    void callService('GET /m-api/Buildings/:id/CheckInPolicy', { params })
      .then((answer) => live && setForm(formOf(answer.data)))
      .catch(() => undefined);
    // Counts back from today with both ends included: on 2 March 2026 it asks from 2026-02-03 to
    // 2026-03-02. This call has its own catch, so if it fails the policy can still load, and the
    // other way round.
    void callService('GET /m-api/Buildings/:id/Attendance', { params, query: lastFourWeeks(sentDayOf()) })
      .then((answer) => live && setDays(answer.data))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [buildingId]);

  // Has to stay below the hooks, which React needs to run in the same order on every render. Past
  // this line the form is known to be there.
  if (!form) return <LoadingOverlayView style={styles.screen} />;

  // Makes the change handler for one field. The type parameter ties the value to that field, so a
  // switch cannot be wired to a field of another type. The update starts from the current form,
  // not the one this render saw, so two quick edits both survive.
  const edit =
    <K extends keyof PolicyForm>(field: K) =>
    (value: PolicyForm[K]) =>
      setForm((current) => current && { ...current, [field]: value });

  const save = async () => {
    // Yields either an error or a policy ready to send. A release time of "9.30" ends here with a
    // message and no request, while "09:30" goes on.
    const checked = policyOf(form);
    if ('error' in checked) return AlertService.showErrorAlert(checked.error);
    const answer = await withSpinner(() =>
      callService('PUT /m-api/Buildings/:id/CheckInPolicy', {
        params: { id: buildingId },
        body: checked.policy,
      }),
    );
    // Without an answer no success is told. The form is not refilled from the answer in either
    // case and keeps what the person entered.
    if (answer) DialogService.alertSuccess(answer.message ?? '', 'Update Successful');
  };

  return (
    <View style={styles.screen}>
      <FormScroll centred={false}>
        <View style={styles.column}>
          <Text style={styles.heading} accessibilityRole="header">
            {building.name ?? ''}
          </Text>
          <SwitchRow
            label="Release desks nobody checked in to"
            value={form.desksReleased}
            onChange={edit('desksReleased')}
            testID="checkInPolicy.desksReleased"
          />
          <FormField
            testID="checkInPolicy.deskReleaseTime"
            label="Release time (HH:mm)"
            value={form.deskReleaseTime}
            onChangeText={edit('deskReleaseTime')}
            maxLength={5}
          />
          <FormField
            testID="checkInPolicy.deskWarningMinutes"
            label="Warning, minutes before the release"
            value={form.deskWarningMinutes}
            onChangeText={edit('deskWarningMinutes')}
            keyboardType="number-pad"
            maxLength={3}
          />
          <SwitchRow
            label="Release rooms nobody came to"
            value={form.roomsReleased}
            onChange={edit('roomsReleased')}
            testID="checkInPolicy.roomsReleased"
          />
          <FormField
            testID="checkInPolicy.roomReleaseMinutes"
            label="Minutes after the meeting's start (warning at a third of it)"
            value={form.roomReleaseMinutes}
            onChangeText={edit('roomReleaseMinutes')}
            keyboardType="number-pad"
            maxLength={3}
          />
          <FormButton label="Save" testID="checkInPolicy.save" onPress={() => void save()} />
          {days ? <Attendance days={days} /> : <WaitingView />}
        </View>
      </FormScroll>
    </View>
  );
}

/**
 * Labels may shrink so that a long one wraps and leaves room for its switch, and the legend wraps
 * on narrow screens.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.surface },
  column: { ...contentColumn, padding: Spacing.lg, gap: Spacing.sm },
  section: { gap: Spacing.xs, paddingTop: Spacing.lg },
  heading: { fontSize: TypeScale.title, fontWeight: '600', color: Theme.text },
  label: { fontSize: TypeScale.body, color: Theme.text, flexShrink: 1 },
  small: { fontSize: TypeScale.small, color: Theme.text },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Spacing.sm },
  legend: { flexDirection: 'row', gap: Spacing.md, flexWrap: 'wrap' },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xxs },
  swatch: { width: Spacing.md, height: Spacing.md },
});
