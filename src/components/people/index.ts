export { ListPager, type ListPagerOptions, type PagerState } from './ListPager';
export { foldText, searchByName, type NameFields } from './nameSearch';
export { PersonList } from './PersonList';
export {
  PERSON_ROW_HEIGHT,
  PersonRow,
  type PersonItem,
  type PersonRowInputs,
  type PersonRowMode,
  type PersonRowNavigation,
} from './PersonRow';
export { PeopleSearchField } from './PeopleSearchField';
