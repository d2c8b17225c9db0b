/*
 * Lists colleagues by function and name, with a switch that narrows the list to starred ones. On
 * mount it loads the functions, and their arrival loads the people of the first one; choosing
 * another function takes the same path through loadPeople. The starred ids are read separately, on
 * each focus, and are applied only while rendering.
 */
import { useEffect, useEffectEvent, useState } from 'react';

import type { ScreenProps } from '../../app/navigation/types';
import { useTimers } from '../../components/feedback/useTimers';
import { useNoDrawerSwipe } from '../../components/screenHeader';
import { functionChoices, peopleOf, type FunctionChoice } from './peopleRequests';
import { PeopleSearchView } from './PeopleSearchView';
import { loadThenShow, usePeopleSearch } from './usePeopleSearch';
import { starredPeople } from './myPeopleRequests';
import { StarredSwitch } from './StarredSwitch';
import { withSpinner } from '../../components/feedback';

/** Colleagues of the current building, by function and by name. */
export function FindAPerson({ navigation }: ScreenProps<'FindAPerson'>) {
  const timers = useTimers();
  const search = usePeopleSearch('fullName');
  const [functions, setFunctions] = useState<FunctionChoice[]>([]);
  const [chosen, setChosen] = useState<FunctionChoice['id'] | null>(null);
  const [starredOnly, setStarredOnly] = useState(false);
  const [starred, setStarred] = useState<ReadonlySet<number>>(new Set());

  useNoDrawerSwipe(navigation);

  // The choice is stored in the same callback as the list, so the picker does not name a function
  // before its people are there.
  const loadPeople = (choice: FunctionChoice) =>
    loadThenShow(
      timers,
      () => peopleOf(choice.id),
      (people) => {
        search.showList(people);
        setChosen(choice.id);
      },
    );

  // An effect event, so that the mount effect can call the current loadPeople and still run only
  // once.
  const showFunctions = useEffectEvent((choices: FunctionChoice[]) => {
    setFunctions(choices);
    void loadPeople(choices[0]);
  });

  // Stars change on the person detail: read them again whenever the search shows.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        // A failed read keeps the ids from the last successful one.
        starredPeople().then(setStarred, () => undefined);
      }),
    [navigation],
  );

  useEffect(() => {
    // Without the functions the people are not loaded either; the client has told why.
    void withSpinner(functionChoices).then((choices) => choices && showFunctions(choices));
  }, []);

  // The star filter works on what the name search already shows, so the two combine and flipping
  // the switch sends no request.
  return (
    <PeopleSearchView
      functions={functions}
      chosenFunction={chosen}
      onChooseFunction={(choice) => void loadPeople(choice)}
      search={
        starredOnly ? { ...search, shown: search.shown.filter((person) => starred.has(person.id)) } : search
      }
      besideFunction={<StarredSwitch value={starredOnly} onValueChange={setStarredOnly} />}
      isShowTitle
      navigation={navigation}
    />
  );
}
