import { useEffect, useEffectEvent, useLayoutEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MessageCatalogue, Palette, Spacing, TOUCH_TARGET, TypeScale } from '../../app/config';
import type { ScreenProps } from '../../app/navigation/types';
import type { DeskBookingRequest, FloorDetail, MultiDeskBookingRequest } from '../../contract';
import { AlertService, withSpinner } from '../../components/feedback';
import { brandHeader, useNoDrawerSwipe } from '../../components/screenHeader';
import { useLatestCallback } from '../../components/useLatestCallback';
import { bookDesks, bookingCalls, setupSchedule } from './bookDesks';
import { bookingForName, isForAnother, targetFields } from './bookingTarget';
import { toShortDate } from '../../services/dateForms';
import { useDeskChoice } from './deskChoice';
import { DeskPlanAndList } from './DeskPlanAndList';
import { floorDetail } from './floorRequests';

/** Last step of desk booking: a desk of the chosen floor, on the plan or from the list, then "Book". */
export function ConfirmBookingScreen({ navigation, route }: ScreenProps<'ConfirmBookingScreen'>) {
  const { obj } = route.params;
  const target = targetFields(obj);
  const forAnother = isForAnother(target);
  const bookingFor = bookingForName(obj);
  const recurring = obj.startEndTimeBases !== undefined;
  const range =
    obj.startDate && obj.endDate
      ? { start: toShortDate(obj.startDate), end: toShortDate(obj.endDate) }
      : undefined;

  const [detail, setDetail] = useState<FloorDetail | null>(null);
  const [detailFailed, setDetailFailed] = useState(false);
  const [listReady, setListReady] = useState(false);
  const choice = useDeskChoice(detail?.availableSeats ?? []);
  const { activeDesk } = choice;

  useNoDrawerSwipe(navigation);

  const createDataPost = (seatId: number): DeskBookingRequest | MultiDeskBookingRequest =>
    recurring
      ? { bookSeats: (obj.startEndTimeBases ?? []).map((pair) => ({ ...pair, seatId })), ...target }
      : { seatId, startDate: range?.start ?? '', endDate: range?.end ?? '', ...target };

  const book = () => {
    if (!activeDesk) {
      AlertService.showErrorAlert(MessageCatalogue.VALIDATION.SEAT_REQUIRED);
      return;
    }
    void bookDesks({
      request: createDataPost(activeDesk.id),
      calls: bookingCalls({ recurring, forAnother }),
      onCreated: (created) => (forAnother ? undefined : setupSchedule(created, obj)),
      goHome: () => navigation.popToTop(),
      // The plan shows what beat the user; the desk stays chosen in the list.
      onRefused: () => choice.map.current?.refresh(),
    });
  };

  // The header button is drawn once; it runs the latest `book`, which sees the chosen desk.
  const latestBook = useLatestCallback(book);

  useLayoutEffect(() => {
    navigation.setOptions({
      ...brandHeader(obj.name, { bookingFor }),
      headerRight: () => (
        <Pressable
          testID="booking.book"
          accessibilityRole="button"
          onPress={() => latestBook()}
          style={styles.book}
        >
          <Text style={styles.bookText}>Book</Text>
        </Pressable>
      ),
    });
  }, [navigation, obj.name, bookingFor, latestBook]);

  const loadMap = useEffectEvent(() =>
    withSpinner(() =>
      floorDetail(obj.id, range ? { range } : { pairs: obj.startEndTimeBases ?? [] }, target),
    ),
  );

  useEffect(() => {
    let shown = true;
    // A failed load leaves the screen empty; the client has told why.
    void loadMap().then((loaded) => {
      if (!shown) return;
      if (loaded) setDetail(loaded);
      else setDetailFailed(true);
    });
    return () => {
      shown = false;
    };
  }, []);

  if (detailFailed) return <View style={styles.screen} />;

  // The plan loads while the free desks do: it needs only the floor, which the criteria name.
  return (
    <DeskPlanAndList
      plan={{
        floorId: obj.id,
        startDate: range?.start,
        endDate: range?.end,
        startEndTimeBases: obj.startEndTimeBases,
        onLoaded: () => setListReady(true),
      }}
      desks={detail?.availableSeats ?? []}
      choice={choice}
      listReady={listReady && detail !== null}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.wt },
  book: {
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
    paddingHorizontal: Spacing.mdPlus,
  },
  bookText: { color: Palette.wt, fontSize: TypeScale.emphasis, fontWeight: 'bold' },
});
