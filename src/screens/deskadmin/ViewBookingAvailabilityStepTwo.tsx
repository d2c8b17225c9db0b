/*
 * Shows the floors already held in the criteria and, on a choice, passes the same criteria on with
 * that floor's id and name added.
 */
import type { ScreenProps } from '../../app/navigation/types';
import { FloorStep } from '../desk/FloorStep';

/** The floors with free desks for the availability criteria. */
export function ViewBookingAvailabilityStepTwo({
  navigation,
  route,
}: ScreenProps<'ViewBookingAvailabilityStepTwo'>) {
  const { obj } = route.params;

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
