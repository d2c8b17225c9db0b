import { useLayoutEffect } from 'react';

import { AppConfig } from '../../app/config';
import type { ScreenProps } from '../../app/navigation/types';
import { brandHeader } from '../../components/screenHeader';
import { allUsers, useLoadedPeople, UsersList } from './usersList';

/** The user whose desk bookings an administrator opens to cancel. */
export function CancelBookingForAnother({ navigation }: ScreenProps<'CancelBookingForAnother'>) {
  const search = useLoadedPeople(allUsers);

  useLayoutEffect(() => {
    navigation.setOptions(brandHeader('Cancel Booking For Another'));
  }, [navigation]);

  return <UsersList search={search} options={AppConfig.cancelForAnother} navigation={navigation} />;
}
