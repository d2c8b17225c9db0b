import { useRef, useState } from 'react';
import type { FlatList } from 'react-native';

import type { FloorMapHandle } from '../../components/floorMap';
import type { FreeDesk } from '../../contract';

/**
 * The desk chosen among a floor's free desks, on the plan or from the list beside it. A list
 * tap tells the plan; a plan tap does not echo back; an id that is not a free desk (or a tap
 * beside the markers) leaves none chosen.
 */
export function useDeskChoice(seats: readonly FreeDesk[]) {
  const [activeDesk, setActiveDesk] = useState<FreeDesk | null>(null);
  const map = useRef<FloorMapHandle>(null);
  const list = useRef<FlatList<FreeDesk>>(null);

  const selectSeat = (id: number | undefined, fromList: boolean) => {
    const index = id === undefined ? -1 : seats.findIndex((seat) => seat.id === id);
    if (index < 0) {
      setActiveDesk(null);
      return;
    }
    setActiveDesk(seats[index]);
    list.current?.scrollToIndex({ index, viewPosition: 1 });
    if (fromList) map.current?.sendDeskSelectMessage(seats[index].id);
  };

  return { activeDesk, map, list, selectSeat };
}
