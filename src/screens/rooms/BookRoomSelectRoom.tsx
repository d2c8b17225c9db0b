/*
 * Lets the user pick a meeting room on one floor, either on the plan or in the list, and sends it
 * on to the room details step. The rooms are fetched once on mount; the selection is one state
 * that the list rows, the plan's callbacks and the availability window share. Choices from both
 * sides go through select, which checks the id against the fetched rooms. The header's "Next"
 * button checks the selection before it navigates.
 */
import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { MessageCatalogue, Palette, Spacing, TypeScale } from '../../app/config';
import type { ScreenProps } from '../../app/navigation/types';
import type { MeetingRoomEntry } from '../../contract';
import { AlertService, LoadingSpinnerApi } from '../../components/feedback';
import { FloorMapView, type FloorMapHandle } from '../../components/floorMap';
import { brandHeader, useNoDrawerSwipe } from '../../components/screenHeader';
import { useLatestCallback } from '../../components/useLatestCallback';
import { callService } from '../../services/api/callService';
import { availabilityForm } from '../availabilityForm';
import { HeaderAction } from '../../components/HeaderAction';
import { RoomAvailabilityModal } from './RoomAvailabilityModal';
import { ROOM_LOOKS, ROOM_NOT_AVAILABLE, RoomModel } from './roomModel';
import { roomQueryWindow } from './roomWindow';
import { planColumn } from '../../components/planColumn';
import { selectedState } from '../../components/a11y/choice';

/**
 * Used by the row style and by getItemLayout, which must agree or scrolling lands on the wrong
 * row. Row 3, for example, starts at 3 × 50 = 150.
 */
const ROW_HEIGHT = 50;

type Params = ScreenProps<'BookRoomSelectRoom'>['route']['params'];

function fetchRoomsOf(params: Params, floorId: number) {
  // The floor id is wanted twice: here in the query and below as the :id of the path.
  const window = { floorId, ...roomQueryWindow(params?.date) };
  return callService(`GET /m-api/Floors/MeetingRoom/:id/${availabilityForm(params)}`, {
    params: { id: floorId },
    query: params?.user ? { ...window, userId: params.user.id } : window,
  });
}

/** The floor's plan above and its rooms below; a room chosen in either is chosen in both. */
export function BookRoomSelectRoom({ navigation, route }: ScreenProps<'BookRoomSelectRoom'>) {
  const bookingFor = route.params?.user?.fullName;
  const params = route.params;
  // Opened without a floor, the screen falls back to id 0 and an empty name, so the code below
  // needs no null checks.
  const floor = params?.floor ?? { id: 0, name: '' };
  // null means the rooms have not loaded, which next treats differently from a floor with an empty
  // list.
  const [rooms, setRooms] = useState<MeetingRoomEntry[] | null>(null);
  const [selected, setSelected] = useState<MeetingRoomEntry | null>(null);
  const [modalVisible, setModalVisible] = useState(false);
  const list = useRef<FlatList<MeetingRoomEntry>>(null);
  const map = useRef<FloorMapHandle>(null);
  // Computed once, so the plan gets the same start and end on later renders, such as those after a
  // selection, even when the flow has no date.
  const [window] = useState(() => roomQueryWindow(params?.date));
  useNoDrawerSwipe(navigation);

  // Reads params and the floor at call time, which lets the effect below keep an empty dependency
  // list and fetch once per mount.
  const fetchRooms = useEffectEvent(() => fetchRoomsOf(params, floor.id));
  useEffect(() => {
    LoadingSpinnerApi.show();
    // A rejection is shown as a banner and leaves rooms null, so the list stays empty and "Next"
    // stays silent. The optional chaining copes with a rejection value that has no message.
    fetchRooms()
      .then(
        (answer) => setRooms(answer.data.meetingRooms),
        (error: unknown) =>
          AlertService.showErrorAlert(
            `Failed to load rooms: ${(error as { message?: string })?.message ?? ''}`,
          ),
      )
      .finally(() => LoadingSpinnerApi.hide());
  }, []);

  // Takes an id and not a room, because the plan knows rooms by id alone. fromList tells which
  // side the choice came from.
  const select = (id: number | undefined, fromList: boolean) => {
    // Gives -1 before the rooms have loaded and for an id that is not among them; both clear the
    // selection rather than keep an old one.
    const index = rooms?.findIndex((room) => room.id === id) ?? -1;
    if (!rooms || index < 0) {
      setSelected(null);
      return;
    }
    setSelected(rooms[index]);
    // viewPosition 1 brings the row to the bottom edge of the visible list. getItemLayout lets
    // this work for rows that have not been rendered yet.
    list.current?.scrollToIndex({ index, viewPosition: 1 });
    // A choice made in the list is told to the plan; one made on the plan is not sent back.
    // Pressing room 23 posts its id, while a plan tap on 21 posts nothing.
    if (fromList) map.current?.sendRomSelectMessage(rooms[index].id);
  };

  const next = () => {
    // While loading or after a failed load there is nothing to choose from, so no "select a room"
    // message is shown.
    if (!rooms) return;
    if (!selected) return AlertService.showErrorAlert(MessageCatalogue.VALIDATION.ROOM_REQUIRED);
    // The one code that stops the flow. A partly booked room goes on, since the time step can
    // still find a free range in its day.
    if (selected.isAvailable === RoomModel.UNAVAILABLE)
      return AlertService.showErrorAlert(ROOM_NOT_AVAILABLE);
    navigation.navigate('BookRoomEnterRoomInfo', {
      room: selected,
      floor,
      date: params?.date,
      user: params?.user,
      forLater: params?.forLater,
      viewAvailability: params?.viewAvailability,
    });
  };
  // The header button is set again just when the effect's dependencies change. Calling next
  // directly would leave it with the rooms and the selection of an earlier render.
  const latestNext = useLatestCallback(next);
  useLayoutEffect(() => {
    navigation.setOptions({
      ...brandHeader('Select Room', { bookingFor }),
      headerRight: () => <HeaderAction label="Next" testID="rooms.room.next" onPress={() => latestNext()} />,
    });
  }, [navigation, bookingFor, latestNext]);

  // The plan reports a room with fromList false and a tap beside the rooms with onMapSelect, which
  // clears the selection. The availability window is mounted just while a room is selected, so it
  // can rely on having one.
  return (
    <View style={styles.screen}>
      <View style={planColumn}>
        <FloorMapView
          ref={map}
          type="room"
          floorId={floor.id}
          startDate={window.startDate}
          endDate={window.endDate}
          userId={params?.user ? String(params.user.id) : undefined}
          viewAvailability={params?.viewAvailability}
          onRoomSelect={(message) => select(message.id, false)}
          onMapSelect={() => setSelected(null)}
        />
      </View>
      <View style={planColumn}>
        <FlatList
          ref={list}
          data={rooms ?? []}
          keyExtractor={(room) => String(room.id)}
          getItemLayout={(_, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
          renderItem={({ item }) => {
            const active = item.id === selected?.id;
            // The availability code picks both the text colour and the spoken words, so the state
            // of a room is not told by colour alone.
            const look = ROOM_LOOKS[item.isAvailable];
            return (
              <View style={[styles.row, active && styles.active]}>
                <Pressable
                  testID={`room.${item.id}`}
                  accessibilityRole="button"
                  {...selectedState(active)}
                  accessibilityLabel={`${item.name}, ${look.spoken}`}
                  onPress={() => select(item.id, true)}
                  style={styles.rowButton}
                >
                  <Text style={[styles.name, { color: look.colour }]}>{item.name}</Text>
                </Pressable>
                {active && (
                  <Pressable
                    testID={`room.${item.id}.view`}
                    accessibilityRole="button"
                    accessibilityLabel={`View the day of ${item.name}`}
                    onPress={() => setModalVisible(true)}
                    style={styles.eye}
                  >
                    <MaterialCommunityIcons name="eye" size={24} color={Palette.textColor} />
                  </Pressable>
                )}
              </View>
            );
          }}
        />
      </View>
      {selected && (
        <RoomAvailabilityModal
          modalVisible={modalVisible}
          toggleModal={() => setModalVisible(false)}
          room={selected}
          date={params?.date}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.wt },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.placeholderTextColor,
  },
  rowButton: { flex: 1, height: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: Spacing.lg },
  active: { backgroundColor: '#E3ECF8' },
  name: { fontSize: TypeScale.input, fontWeight: '600' },
  eye: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginRight: Spacing.sm },
});
