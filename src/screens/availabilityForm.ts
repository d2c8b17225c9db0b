/**
 * Which form of an availability call (floors with rooms, rooms, sections, slots) a flow makes:
 * for another user, for the availability view, or for oneself.
 */
export function availabilityForm(flow: { user?: unknown; viewAvailability?: boolean } | undefined) {
  if (flow?.user) return 'Available';
  return flow?.viewAvailability ? 'ViewAvailability' : 'AvailableForUser';
}
