import { useLayoutEffect } from 'react';

import type { ScreenProps } from '../../app/navigation/types';
import { brandHeader } from '../../components/screenHeader';
import { FloorStep } from '../desk/FloorStep';

/** The floors with free desks for the availability criteria. */
export function ViewBookingAvailabilityStepTwo({
  navigation,
  route,
}: ScreenProps<'ViewBookingAvailabilityStepTwo'>) {
  const { obj } = route.params;

  useLayoutEffect(() => {
    navigation.setOptions(brandHeader('Select Floor'));
  }, [navigation]);

  return (
    <FloorStep
      floors={obj.floors}
      onChoose={(floor) =>
        navigation.navigate('ViewBookingAvailabilityDetail', {
          obj: { ...obj, id: floor.id, name: floor.name },
        })
      }
    />
  );
}
