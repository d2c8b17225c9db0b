export { Asset } from './Asset';
export { AssetBookingDetails } from './AssetBookingDetails';
export { AssetBookings } from './AssetBookings';
export { AssetMenu } from './AssetMenu';
export { AssetSelectDate } from './AssetSelectDate';
export { AssetSelectSection } from './AssetSelectSection';
export { AssetSelectSlot } from './AssetSelectSlot';
export { AssetSelectUser } from './AssetSelectUser';
