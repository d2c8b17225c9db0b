export { FloorMapView, type FloorMapHandle, type FloorMapViewProps } from './FloorMapView';
export { HeaderBackButton } from './HeaderBackButton';
export type { FloorMapInputs, MapKind } from './mapAddress';
export type { MapMessage } from './mapMessages';
export { FloorPlanThumbnail } from './FloorPlanThumbnail';
