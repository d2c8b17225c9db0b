/*
 * Starts with the officers of one floor, handed over in the route, and lets the user search them
 * by name. Choosing a function asks the service again and replaces that list with officers of the
 * same kind from every floor. The functions load on mount only to fill the picker; unlike in
 * FindAPerson, their arrival loads no people.
 */
import { useEffect, useLayoutEffect, useState } from 'react';

import type { ScreenProps } from '../../app/navigation/types';
import { useTimers } from '../../components/feedback/useTimers';
import { brandHeader, useNoDrawerSwipe } from '../../components/screenHeader';
import type { PersonRecord } from '../../contract';
import { functionChoices, officerFloors, type FunctionChoice } from './peopleRequests';
import { PeopleSearchView } from './PeopleSearchView';
import { loadThenShow, usePeopleSearch } from './usePeopleSearch';
import { withSpinner } from '../../components/feedback';

/** The officers of one floor, searchable by name; another function lists that function's of every floor. */
export function PersonListGroupByFloor({ navigation, route }: ScreenProps<'PersonListGroupByFloor'>) {
  const { title, listStaff, checkUserType } = route.params.obj;
  const timers = useTimers();
  // The floor's people come with the route.
  const search = usePeopleSearch('fullName', listStaff as unknown as PersonRecord[]);
  const [functions, setFunctions] = useState<FunctionChoice[]>([]);
  // Stays null at first, since the list from the route belongs to a floor and not to a function.
  const [chosen, setChosen] = useState<FunctionChoice['id'] | null>(null);

  useNoDrawerSwipe(navigation);
  useLayoutEffect(() => {
    navigation.setOptions(brandHeader(title));
  }, [navigation, title]);

  useEffect(() => {
    let shown = true;
    void withSpinner(functionChoices).then((choices) => shown && choices && setFunctions(choices));
    return () => {
      shown = false;
    };
  }, []);

  // The answer comes grouped by floor, so the groups are flattened into one list in floor order.
  // Floors holding one officer each, say Joanne and Anthony, give a list of two.
  const choose = (choice: FunctionChoice) =>
    loadThenShow(
      timers,
      async () => (await officerFloors(checkUserType, choice.id)).flatMap((floor) => floor.staffs),
      (people) => {
        // List and choice change together, after the load, so the picker matches the people shown.
        search.showList(people);
        setChosen(choice.id);
      },
    );

  return (
    <PeopleSearchView
      functions={functions}
      chosenFunction={chosen}
      onChooseFunction={(choice) => void choose(choice)}
      search={search}
      navigation={navigation}
    />
  );
}
