import { act, fireEvent, screen } from '@testing-library/react-native';

import type { PersonRecord } from '../../contract';
import { advance } from '../../../test/interactions';

export const person = (id: number, firstName: string, surName: string, isBanned = false): PersonRecord => ({
  id,
  firstName,
  surName,
  fullName: `${firstName} ${surName}`,
  email: `${firstName.toLowerCase()}@example.com`,
  avatarUrl: '',
  isFireWarden: id % 2 === 0,
  isFirstAidOfficer: false,
  isBanned,
});

export const users = [
  person(44, 'Bo', 'Lee'),
  person(45, 'Cara', 'Smith'),
  person(46, 'Dan', 'Vane', true),
  person(47, 'Ewan', 'Moor'),
];

/** Lets the first page of a people list draw. */
export async function settleList() {
  await advance(0);
  await advance(150);
  await advance(50);
}

/** Types into the name search and waits out its pause and the new first page. */
export async function searchPeople(text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('people.search'), text);
  });
  await advance(1000);
  await settleList();
}

/** Fills the quick-add dialog's fields. */
export async function typePerson(entry: { firstName?: string; surName?: string; email?: string }) {
  for (const [field, text] of Object.entries(entry)) {
    await act(async () => {
      fireEvent.changeText(screen.getByTestId(`quickAdd.${field}`), text);
    });
  }
}

/** Ids of the people rows shown. */
export const shownPeople = () =>
  screen.queryAllByTestId(/^person\.\d+$/).map((row) => Number(String(row.props.testID).split('.')[1]));
