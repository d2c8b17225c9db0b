import { StyleSheet, View } from 'react-native';

import { Palette, contentColumn } from '../../app/config';
import { LoadingOverlayView } from '../../components/feedback';
import { FloorMapView, type FloorMapViewProps, type MapMessage } from '../../components/floorMap';
import type { FreeDesk } from '../../contract';
import type { useDeskChoice } from './deskChoice';
import { DeskList } from './DeskList';
import { planColumn } from '../../components/planColumn';

type Props = {
  /** The plan's inputs; the choice handles its taps. */
  plan: Omit<FloorMapViewProps, 'onDeskSelect' | 'onMapSelect' | 'ref'>;
  desks: readonly FreeDesk[];
  choice: ReturnType<typeof useDeskChoice>;
  /** Until then the list's half shows the loading overlay. */
  listReady: boolean;
};

/** A floor's free desks on the plan above and in a list below, one choice between them. */
export function DeskPlanAndList({ plan, desks, choice, listReady }: Props) {
  const { activeDesk, map, list, selectSeat } = choice;
  return (
    <View style={styles.screen}>
      <View style={planColumn}>
        <FloorMapView
          ref={map}
          {...plan}
          onDeskSelect={(message: MapMessage) => selectSeat(message.id, false)}
          onMapSelect={() => selectSeat(undefined, false)}
        />
      </View>
      <View style={[styles.half, styles.column]}>
        {listReady ? (
          <DeskList
            ref={list}
            desks={desks}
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
