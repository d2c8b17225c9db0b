import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MessageCatalogue, Palette, contentColumn } from '../../app/config';
import type { ScreenProps } from '../../app/navigation/types';
import { AlertService, LoadingOverlayView } from '../../components/feedback';
import { useTimers } from '../../components/feedback/useTimers';
import { FloorMapView, type MapMessage } from '../../components/floorMap';
import { brandHeader, useNoDrawerSwipe } from '../../components/screenHeader';
import type { FloorDetail } from '../../contract';
import { useDeskChoice } from '../desk/deskChoice';
import { DeskList } from '../desk/DeskList';
import { withSpinner } from '../desk/withSpinner';
import { HeaderAction } from '../rooms/HeaderAction';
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
  const { activeDesk, map, list, selectSeat } = useDeskChoice(detail?.availableSeats ?? []);
  useNoDrawerSwipe(navigation);

  const next = () => {
    if (!activeDesk || !detail) {
      AlertService.showErrorAlert(MessageCatalogue.VALIDATION.SEAT_REQUIRED);
      return;
    }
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
  const latestNext = useRef(next);
  useLayoutEffect(() => {
    latestNext.current = next;
  });

  useLayoutEffect(() => {
    navigation.setOptions({
      ...brandHeader(obj.name),
      headerRight: () => (
        <HeaderAction label="Next" testID="availability.next" onPress={() => latestNext.current()} />
      ),
    });
  }, [navigation, obj.name]);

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
    <View style={styles.screen}>
      <View style={styles.half}>
        <FloorMapView
          ref={map}
          floorId={detail.floor.id}
          departmentId={obj.departmentId}
          teamId={obj.teamId}
          startDate={obj.startEndTimeBases ? undefined : obj.startDate}
          endDate={obj.startEndTimeBases ? undefined : obj.endDate}
          startEndTimeBases={obj.startEndTimeBases}
          admin
          onDeskSelect={(message: MapMessage) => selectSeat(message.id, false)}
          onMapSelect={() => selectSeat(undefined, false)}
        />
      </View>
      <View style={[styles.half, styles.column]}>
        {listReady ? (
          <DeskList
            ref={list}
            desks={detail.availableSeats}
            activeId={activeDesk?.id ?? null}
            onPress={(desk) => selectSeat(desk.id, true)}
          />
        ) : (
          <LoadingOverlayView />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.wt },
  half: { flex: 1 },
  column: contentColumn,
});
