/** The header action that finishes a room booking is drawn in this yellow. */
export const ROOM_FINISH_COLOUR = '#FFD54F';
