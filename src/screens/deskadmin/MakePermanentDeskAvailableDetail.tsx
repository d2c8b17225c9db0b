/*
 * Shows one desk with its floor plan and makes it bookable for a range picked in a calendar modal.
 * The modal reports through toggleModal, which checks the range, closes the modal and, after a
 * pause, asks for confirmation. Only a yes reaches makeDeskAvailable, and its success dialog then
 * leads back to the top of the stack.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { contentColumn, MessageCatalogue, Palette, Spacing } from '../../app/config';
import type { ScreenProps } from '../../app/navigation/types';
import { CalendarModal, type CalendarModalSelection } from '../../components/calendar';
import { sentDayOfInstant } from '../../services/dateForms';
import { AlertService, DialogService, withSpinner } from '../../components/feedback';
import { useTimers } from '../../components/feedback/useTimers';
import { FloorMapView } from '../../components/floorMap';
import { FormButton } from '../../components/FormButton';
import type { SeatDetail } from '../../contract';
import { DeskSummary, makeAvailable, seatDetail, type DayRange } from './permanentDesks';
import { planColumn } from '../../components/planColumn';

// The modal has closed before the question is put.
const CONFIRM_DELAY_MS = 500;

/** An administrator lets others book one permanent desk on a range of days. */
export function MakePermanentDeskAvailableDetail({
  navigation,
  route,
}: ScreenProps<'MakePermanentDeskAvailableDetail'>) {
  const { seatId } = route.params;
  const timers = useTimers();
  const [desk, setDesk] = useState<SeatDetail | null>(null);
  const [modalVisible, setModalVisible] = useState(false);

  // The desk is loaded again when seatId changes, and the answer for an earlier seat is ignored
  // once live is false.
  useEffect(() => {
    let live = true;
    void withSpinner(() => seatDetail(seatId)).then((answer) => live && answer?.data && setDesk(answer.data));
    return () => {
      live = false;
    };
  }, [seatId]);

  // The loaded desk comes in as an argument, so no null check is needed here and the request is
  // for the desk held when the modal was applied.
  const makeDeskAvailable = async (loaded: SeatDetail, range: DayRange) => {
    // The third argument sets this call apart from the owner's own screen, which calls
    // makeAvailable without it.
    const done = await withSpinner(() => makeAvailable(loaded.seat.id, range, true));
    if (done)
      DialogService.alertSuccess('Desk is available now!', 'Cancel successful', () => navigation.popToTop());
  };

  // The modal calls this both to close and to apply. With apply false it just closes; with apply
  // true and an end missing it stays open under the error, so the choice can be completed.
  const toggleModal = (apply: boolean, selection?: CalendarModalSelection) => {
    if (!apply) {
      setModalVisible(false);
      return;
    }
    const start = selection?.startDate;
    const end = selection?.endDate;
    // Testing for a number turns away undefined and null alike, covering a missing selection as
    // well as a half-chosen range.
    if (typeof start !== 'number' || typeof end !== 'number') {
      AlertService.showErrorAlert(MessageCatalogue.FILTER_DATE_ERROR);
      return;
    }
    setModalVisible(false);
    // The day strings are worked out before the pause, so the question and the request concern the
    // range that was applied, whatever happens in the modal afterwards.
    const range = { start: sentDayOfInstant(start), end: sentDayOfInstant(end) };
    timers.after(CONFIRM_DELAY_MS, () =>
      DialogService.confirm(
        MessageCatalogue.CONFIRM_MAKE_DESK_AVAILABLE,
        (yes) => yes && desk && void makeDeskAvailable(desk, range),
        'Confirmation',
      ),
    );
  };

  // Until the detail has loaded, or if loading fails, only the empty background shows. The code
  // below can therefore rely on desk being set.
  if (!desk) return <View style={styles.screen} />;

  return (
    <View style={styles.screen}>
      <View style={styles.column}>
        <DeskSummary desk={desk} />
      </View>
      <View style={styles.plan}>
        <FloorMapView seatId={seatId} />
      </View>
      <View style={[styles.column, styles.buttons]}>
        <FormButton
          label="Make Available"
          testID="permanent.makeAvailable"
          onPress={() => setModalVisible(true)}
        />
      </View>
      <CalendarModal modalVisible={modalVisible} toggleModal={toggleModal} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.wt },
  column: { ...contentColumn, paddingHorizontal: Spacing.lg },
  plan: planColumn,
  buttons: { paddingVertical: Spacing.sm },
});
