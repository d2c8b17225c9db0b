/*
 * Loads one floor for the criteria in the route, lets a free desk be chosen and passes desk, floor
 * and dates on to the booking screen. The choice state from useDeskChoice is shared by the plan,
 * the list and the "Next" button in the header. The desks are held back by a timer that starts
 * when the floor arrives.
 */
import { useEffect, useEffectEvent, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MessageCatalogue, Palette } from '../../app/config';
import type { ScreenProps } from '../../app/navigation/types';
import { AlertService, withSpinner } from '../../components/feedback';
import { useTimers } from '../../components/feedback/useTimers';
import { brandHeader, useNoDrawerSwipe } from '../../components/screenHeader';
import { useLatestCallback } from '../../components/useLatestCallback';
import type { FloorDetail } from '../../contract';
import { useDeskChoice } from '../desk/deskChoice';
import { DeskPlanAndList } from '../desk/DeskPlanAndList';
import { HeaderAction } from '../../components/HeaderAction';
import { capitalisedFilter, floorDetailForAdmin } from './availabilityRequests';

/** The free desks show this long after the floor has arrived, whether or not the plan has loaded. */
export const DESK_LIST_DELAY_MS = 3000;

/** One floor of the availability view: its free desks on the plan and in a list. */
export function ViewBookingAvailabilityDetail({
  navigation,
  route,
}: ScreenProps<'ViewBookingAvailabilityDetail'>) {
  const { obj } = route.params;
  const timers = useTimers();
  const [detail, setDetail] = useState<FloorDetail | null>(null);
  const [listReady, setListReady] = useState(false);
  // Hooks must run on every render, so this comes before the early return for a missing floor and
  // gets an empty list until then.
  const choice = useDeskChoice(detail?.availableSeats ?? []);
  const { activeDesk } = choice;
  useNoDrawerSwipe(navigation);

  const next = () => {
    // The header button is there before the floor has loaded, so a press can come with no detail
    // as well as with no desk; both give the same message.
    if (!activeDesk || !detail) {
      AlertService.showErrorAlert(MessageCatalogue.VALIDATION.SEAT_REQUIRED);
      return;
    }
    // The dates go on in the form they came in: the list as it is, or the range under the
    // capitalised keys that the booking requests read.
    navigation.navigate('BookingForViewBookingAvailability', {
      ...(obj.startEndTimeBases
        ? { startEndTimeBases: obj.startEndTimeBases }
        : { StartDate: obj.startDate, EndDate: obj.endDate }),
      activeDesk,
      activeDeskId: activeDesk.id,
      floorId: detail.floor.id,
      ...capitalisedFilter(obj),
    });
  };
  // The header keeps the handler it was given until its options are set again. Handing it next
  // directly would leave it with the activeDesk of that earlier render, so a desk chosen later
  // would be missed.
  const latestNext = useLatestCallback(next);

  // A layout effect sets the title and button before the screen is painted, so the header doesn't
  // first appear without them.
  useLayoutEffect(() => {
    navigation.setOptions({
      ...brandHeader(obj.name),
      headerRight: () => (
        <HeaderAction label="Next" testID="availability.next" onPress={() => latestNext()} />
      ),
    });
  }, [navigation, obj.name, latestNext]);

  // As effect events, load and show read the current obj and timers without being dependencies, so
  // the effect below runs at mount only and a new obj object doesn't fetch the floor again.
  const load = useEffectEvent(() => withSpinner(() => floorDetailForAdmin(obj.id, obj)));
  const show = useEffectEvent((loaded: FloorDetail) => {
    setDetail(loaded);
    timers.after(DESK_LIST_DELAY_MS, () => setListReady(true));
  });
  useEffect(() => {
    let live = true;
    // A failed load leaves the screen empty; the client has told why.
    void load().then((loaded) => live && loaded && show(loaded));
    return () => {
      live = false;
    };
  }, []);

  if (!detail) return <View style={styles.screen} />;

  return (
    <DeskPlanAndList
      plan={{
        floorId: detail.floor.id,
        departmentId: obj.departmentId,
        teamId: obj.teamId,
        startDate: obj.startEndTimeBases ? undefined : obj.startDate,
        endDate: obj.startEndTimeBases ? undefined : obj.endDate,
        startEndTimeBases: obj.startEndTimeBases,
        admin: true,
      }}
      desks={detail.availableSeats}
      choice={choice}
      listReady={listReady}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.wt },
});
