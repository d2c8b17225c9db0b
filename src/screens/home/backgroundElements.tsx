// The invisible elements that live on the home screen for as long as the sign-in lasts. Each is
// an empty place that the work on its own feature fills; none of them does anything yet.

/** Checks location, Bluetooth and the user's switches, and starts or stops beacon ranging. */
export function PermissionWatchSlot() {
  return null; // filled by the permission and connectivity watch
}

type NearbyBuildingWatchSlotProps = {
  /** Makes a building the user's default and current building. */
  setDefaultBuilding: (buildingId: number) => Promise<void>;
};

/** Offers to switch to a building the user is standing near. */
export function NearbyBuildingWatchSlot(_props: NearbyBuildingWatchSlotProps) {
  return null; // filled by the nearby-building watch
}

/** Registers the device for push messages and routes notifications. */
export function PushNotificationSlot() {
  return null; // filled by the push notification element
}
