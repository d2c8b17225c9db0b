import type { RoomFlowParams } from '../../app/navigation/types';
import { PopActions } from '../../app/navigation/popActions';

/** The body of a room booking, for its check and its create call alike (fields in this order). */
export function roomBookingBody(params: RoomFlowParams, day: string, startTime: string, endTime: string) {
  const { room, info, user } = params;
  return {
    meetingRoomId: Number(room?.id),
    usersRegistered: info?.attendees ?? [],
    name: info?.name ?? '',
    startDate: `${day}T${startTime}`,
    endDate: `${day}T${endTime}`,
    ...(user
      ? {
          userId: user.id as number,
          email: user.email as string,
          firstName: user.firstName as string,
          surName: user.surName as string,
        }
      : {}),
  };
}

/**
 * Back to the room menu after a booking: time, details, room and floor, and the date and user
 * screens when the flow had them.
 */
export function popToRoomMenu({ forLater, user }: RoomFlowParams) {
  const count = 4 + (forLater ? 1 : 0) + (user ? 1 : 0);
  return count === 4
    ? PopActions.popFourRoutes()
    : count === 5
      ? PopActions.popFiveRoutes()
      : PopActions.popSixRoutes();
}
