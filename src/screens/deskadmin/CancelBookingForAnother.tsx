import { AppConfig } from '../../app/config';
import type { ScreenProps } from '../../app/navigation/types';
import { allUsers, useLoadedPeople, UsersList } from './usersList';

/** The user whose desk bookings an administrator opens to cancel. */
export function CancelBookingForAnother({ navigation }: ScreenProps<'CancelBookingForAnother'>) {
  const search = useLoadedPeople(allUsers);

  return <UsersList search={search} options={AppConfig.cancelForAnother} navigation={navigation} />;
}
