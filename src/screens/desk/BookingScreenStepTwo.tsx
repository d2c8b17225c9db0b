import { useLayoutEffect } from 'react';

import type { ScreenProps } from '../../app/navigation/types';
import { brandHeader } from '../../components/screenHeader';
import { bookingForName } from './bookingTarget';
import { FloorStep } from './FloorStep';

/** The floors with free desks for the chosen dates. */
export function BookingScreenStepTwo({ navigation, route }: ScreenProps<'BookingScreenStepTwo'>) {
  const { obj } = route.params;
  const bookingFor = bookingForName(obj);

  useLayoutEffect(() => {
    navigation.setOptions(brandHeader('Select Floor', { bookingFor }));
  }, [navigation, bookingFor]);

  return (
    <FloorStep
      floors={obj.floors}
      onChoose={(floor) =>
        navigation.navigate('ConfirmBookingScreen', { obj: { ...obj, id: floor.id, name: floor.name } })
      }
    />
  );
}
