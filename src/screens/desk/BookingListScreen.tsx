import Ionicons from '@expo/vector-icons/Ionicons';
import dayjs from 'dayjs';
import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Calendar, type DateData } from 'react-native-calendars';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppConfig, MessageCatalogue, Palette } from '../../app/config';
import { useScreenFocusListener } from '../../app/navigation/ScreenFocusListener';
import type { ScreenProps } from '../../app/navigation/types';
import { setHasChangeSeatBooking, useAppDispatch, useAppSelector } from '../../app/store';
import { calendarTheme } from '../../components/calendar';
import { AlertService, DialogService, WaitingView } from '../../components/feedback';
import { FormButton } from '../../components/FormButton';
import { brandHeader } from '../../components/screenHeader';
import type { DeskBookingEntry, DeskBookingListResponse } from '../../contract';
import { ApiService } from '../../services/ApiService';
import { NotificationService } from '../../services/NotificationService';
import { BookingDetailPanel, type BookingOnDay } from './BookingDetailPanel';
import {
  bookingDaysOf,
  bookingIndexOn,
  cancelRequestOf,
  dayMarksOf,
  selectedDays,
  toggleDay,
  type BookingDays,
  type DayMarks,
} from './bookingDays';
import { DetailRows } from './DetailRows';
import { withSpinner } from './withSpinner';

type Tab = 'list' | 'calendar';

async function loadBookings(userId: number | undefined): Promise<DeskBookingEntry[] | undefined> {
  try {
    const answer = await new ApiService().get<DeskBookingListResponse>(
      '/m-api/Bookings',
      userId ? { userId } : undefined,
    );
    return answer.data ?? [];
  } catch {
    return undefined; // shown by the client
  }
}

const today = () => dayjs().format(AppConfig.format.shortDate);

/** The desk bookings ahead: a list, and a calendar to cancel single days. */
export function BookingListScreen({ navigation, route }: ScreenProps<'BookingListScreen'>) {
  const userId = route.params?.userId;
  const dispatch = useAppDispatch();
  const hasChangeSeatBooking = useAppSelector((state) => state.booking.hasChangeSeatBooking);
  const [tab, setTab] = useState<Tab>('list');
  const [entries, setEntries] = useState<DeskBookingEntry[]>([]);
  const [bookingDays, setBookingDays] = useState<BookingDays[]>([]);
  const [marks, setMarks] = useState<DayMarks>({});
  const [month, setMonth] = useState(today);
  const [shownBooking, setShownBooking] = useState<BookingOnDay | null>(null);
  const [modalVisible, setModalVisible] = useState(false);

  useLayoutEffect(() => {
    navigation.setOptions(brandHeader('Booking List'));
  }, [navigation]);

  // Until the first answer the list shows a busy view; a failed first load leaves it empty.
  const [firstLoad, setFirstLoad] = useState<'pending' | 'failed' | 'done'>('pending');

  const showBookings = (loaded: DeskBookingEntry[]) => {
    setFirstLoad('done');
    const days = bookingDaysOf(loaded);
    setEntries(loaded);
    setBookingDays(days);
    setMarks(dayMarksOf(days));
    setMonth(days[0]?.dates[0] ?? today());
  };

  /** Reloads the bookings; the day selection goes with the old list. A failure keeps what is shown. */
  const loading = useRef(false);
  const prepareData = async () => {
    loading.current = true;
    const loaded = await loadBookings(userId).finally(() => (loading.current = false));
    if (loaded) showBookings(loaded);
    else setFirstLoad((state) => (state === 'pending' ? 'failed' : state));
  };
  const reload = useEffectEvent(prepareData);

  useEffect(() => {
    void reload();
  }, []);

  // The first showing is a navigation change too, and so are drawer moves: one load at a time.
  useScreenFocusListener(route, () => (loading.current ? undefined : void prepareData()));

  // A desk booked elsewhere (a beacon offer) raises the flag once.
  useEffect(() => {
    if (!hasChangeSeatBooking) return;
    void reload();
    dispatch(setHasChangeSeatBooking(false));
  }, [hasChangeSeatBooking, dispatch]);

  const openBookingOn = (day: DateData) => {
    const index = bookingIndexOn(day.dateString, bookingDays);
    if (index < 0) return;
    setShownBooking({
      ...entries[index],
      bookingDate: dayjs(day.dateString).format(AppConfig.format.datePicker),
    });
    setModalVisible(true);
  };

  const cancelDays = async (selected: string[]) => {
    const body = cancelRequestOf(selected, bookingDays);
    const path = userId ? '/m-api/Bookings/CancelForAnother' : '/m-api/Bookings/Cancel';
    if (!(await withSpinner(() => new ApiService().put(path, body)))) return;
    for (const { bookingId, cancelDateTimes } of body.bookings) {
      NotificationService.cancelScheduleForDays(bookingId, cancelDateTimes);
    }
    DialogService.alertSuccess(
      MessageCatalogue.CANCEL_SELECTED_BOOKING_SUCCESS,
      'Cancel Successful',
      () => void prepareData(),
    );
  };

  const cancelSelected = () =>
    DialogService.confirm(
      MessageCatalogue.CONFIRM_CANCEL_SELECTED_BOOKING,
      (yes) => {
        if (!yes) return;
        const selected = selectedDays(marks);
        if (selected.length === 0) AlertService.showErrorAlert(MessageCatalogue.PLEASE_SELECT);
        else void cancelDays(selected);
      },
      'Confirmation',
    );

  const emptyList = {
    pending: <WaitingView />,
    failed: null,
    done: <Text style={styles.empty}>No Results</Text>,
  };

  const calendarMarks = Object.fromEntries(
    Object.entries(marks).map(([date, selected]) => [date, { marked: true, selected }]),
  );

  return (
    <View style={styles.screen}>
      <View style={styles.tabs} accessibilityRole="tablist">
        <TabButton
          label="Booking List"
          active={tab === 'list'}
          onPress={() => setTab('list')}
          testID="bookings.tab.list"
        />
        <TabButton
          label="Calendar"
          active={tab === 'calendar'}
          onPress={() => setTab('calendar')}
          testID="bookings.tab.calendar"
        />
      </View>
      {tab === 'list' ? (
        <FlatList
          data={entries}
          keyExtractor={(item) => String(item.booking.id)}
          contentContainerStyle={styles.column}
          ListEmptyComponent={emptyList[firstLoad]}
          renderItem={({ item }) => (
            <Pressable
              testID={`bookings.row.${item.booking.id}`}
              accessibilityRole="button"
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              onPress={() =>
                navigation.navigate('BookingDetail', {
                  bookingId: item.booking.id,
                  ...(userId ? { userId } : {}),
                })
              }
            >
              <DetailRows
                rows={[
                  ['Floor', item.floor.level],
                  ['Seat', item.seat.code],
                  ['Start Date', item.booking.startDate],
                  ['End Date', item.booking.endDate],
                ]}
              />
            </Pressable>
          )}
        />
      ) : (
        <ScrollView contentContainerStyle={styles.column}>
          <Calendar
            key={month.slice(0, 7)}
            testID="bookings.calendar"
            initialDate={month}
            firstDay={0}
            markedDates={calendarMarks}
            onDayPress={(day: DateData) => setMarks((current) => toggleDay(current, day.dateString))}
            onDayLongPress={openBookingOn}
            enableSwipeMonths
            theme={calendarTheme}
          />
          <FormButton
            label="Cancel selected booking"
            testID="bookings.cancelSelected"
            onPress={cancelSelected}
          />
        </ScrollView>
      )}
      <Modal visible={modalVisible} animationType="slide" onRequestClose={() => undefined}>
        <SafeAreaView style={styles.modal}>
          <View style={styles.modalBar}>
            <Pressable
              testID="bookings.modal.close"
              accessibilityRole="button"
              accessibilityLabel="Close"
              onPress={() => setModalVisible(false)}
              style={styles.close}
            >
              <Ionicons name="close" size={28} color={Palette.wt} />
            </Pressable>
            <Text style={styles.modalTitle}>Booking details</Text>
            <View style={styles.close} />
          </View>
          {shownBooking && <BookingDetailPanel entry={shownBooking} />}
        </SafeAreaView>
      </Modal>
    </View>
  );
}

type TabButtonProps = { label: string; active: boolean; onPress: () => void; testID: string };

function TabButton({ label, active, onPress, testID }: TabButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      accessibilityState={{ selected: active }}
      onPress={onPress}
      style={[styles.tab, active && styles.activeTab]}
    >
      <Text style={[styles.tabText, active && styles.activeTabText]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.wt },
  tabs: { flexDirection: 'row', backgroundColor: Palette.primaryFirst },
  tab: {
    flex: 1,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  activeTab: { borderBottomColor: Palette.wt },
  tabText: { color: '#d9d9d9', fontSize: 15, fontWeight: 'bold' },
  activeTabText: { color: Palette.wt },
  column: { width: '100%', maxWidth: 600, alignSelf: 'center', padding: 16 },
  empty: { textAlign: 'center', fontSize: 16, color: Palette.textColor, marginTop: 20 },
  row: {
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.placeholderTextColor,
  },
  pressed: { opacity: 0.7 },
  modal: { flex: 1, backgroundColor: Palette.wt },
  modalBar: { height: 50, flexDirection: 'row', alignItems: 'center', backgroundColor: Palette.primaryFirst },
  close: { width: 50, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  modalTitle: { flex: 1, textAlign: 'center', color: Palette.wt, fontSize: 17, fontWeight: 'bold' },
});
