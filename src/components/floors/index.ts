export { FloorList } from './FloorList';
export { FloorListItem, type FloorListEntry } from './FloorListItem';
