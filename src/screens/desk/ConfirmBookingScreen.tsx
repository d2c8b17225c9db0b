import { startTransition, useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MessageCatalogue, Palette } from '../../app/config';
import { useHeaderAction } from '../../app/navigation/headerAction';
import type { ScreenProps } from '../../app/navigation/types';
import type { DeskBookingRequest, FloorDetail, MultiDeskBookingRequest } from '../../contract';
import { AlertService, withSpinner } from '../../components/feedback';
import { useNoDrawerSwipe } from '../../components/screenHeader';
import { bookDesks, bookingCalls, setupSchedule } from './bookDesks';
import { isForAnother, targetFields } from './bookingTarget';
import { toShortDate } from '../../services/dateForms';
import { useDeskChoice } from './deskChoice';
import { DeskPlanAndList } from './DeskPlanAndList';
import { floorDetail } from './floorRequests';

/** Last step of desk booking: a desk of the chosen floor, on the plan or from the list, then "Book". */
export function ConfirmBookingScreen({ navigation, route }: ScreenProps<'ConfirmBookingScreen'>) {
  const { obj, seatId: chosenAhead } = route.params;
  const target = targetFields(obj);
  const forAnother = isForAnother(target);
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

  // A desk chosen ahead is chosen once the list and the plan are both there, and shown on the plan.
  const choseAhead = useRef(false);
  const chooseAhead = useEffectEvent(() => {
    choseAhead.current = true;
    if (chosenAhead !== undefined) choice.selectSeat(chosenAhead, true);
  });
  useEffect(() => {
    if (listReady && detail && !choseAhead.current) chooseAhead();
  }, [listReady, detail]);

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

  // The header's "Book" (drawn from the route) runs the latest `book`, which sees the chosen desk.
  useHeaderAction(route.key, book);

  const loadMap = useEffectEvent(() =>
    withSpinner(() =>
      floorDetail(obj.id, range ? { range } : { pairs: obj.startEndTimeBases ?? [] }, target),
    ),
  );

  // The free desks are asked for once the plan's page has loaded (or failed to): asked for
  // alongside it, their answer held up the page's own call to the service and the drawing of its
  // desks, and the list waits for the page anyway.
  const [planLoaded, setPlanLoaded] = useState(false);
  useEffect(() => {
    if (!planLoaded) return;
    let shown = true;
    // A failed load leaves the screen empty; the client has told why.
    void loadMap().then((loaded) => {
      if (!shown) return;
      if (loaded) startTransition(() => setDetail(loaded));
      else setDetailFailed(true);
    });
    return () => {
      shown = false;
    };
  }, [planLoaded]);

  if (detailFailed) return <View style={styles.screen} />;

  // The plan needs only the floor, which the criteria name. The list waits for it (updates as
  // transitions): in a browser the plan's page shares this thread, and drawing the list in slices
  // lets the page draw its desks in between.
  return (
    <DeskPlanAndList
      plan={{
        floorId: obj.id,
        startDate: range?.start,
        endDate: range?.end,
        startEndTimeBases: obj.startEndTimeBases,
        onLoaded: () => {
          setPlanLoaded(true);
          startTransition(() => setListReady(true));
        },
      }}
      desks={detail?.availableSeats ?? []}
      choice={choice}
      listReady={listReady && detail !== null}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.wt },
});
