export { SelectableItemList } from './SelectableItemList';
export { pictureBox, SelectableItemRow, type SelectableItem } from './SelectableItemRow';
