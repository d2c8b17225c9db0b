/*
 * Lists the floors found for the chosen dates and moves on to the confirm screen, either with a
 * floor the user picks or with a desk near the user's own people. The criteria from the route are
 * passed along unchanged apart from the added floor id and name, so the dates and target reach the
 * booking step.
 */
import { useLayoutEffect } from 'react';

import type { ScreenProps } from '../../app/navigation/types';
import { DialogService, withSpinner } from '../../components/feedback';
import { brandHeader } from '../../components/screenHeader';
import { toShortDate } from '../../services/dateForms';
import { bookingForName, isForAnother, targetFields } from './bookingTarget';
import { deskNearTeam } from './floorRequests';
import { FloorStep } from './FloorStep';

export const NOBODY_OF_MY_PEOPLE_IN = 'None of your people are in on those days.';

/** The floors with free desks for the chosen dates. */
export function BookingScreenStepTwo({ navigation, route }: ScreenProps<'BookingScreenStepTwo'>) {
  const { obj } = route.params;
  const bookingFor = bookingForName(obj);
  // Recurring criteria have no start and end date, so the team offer is left out for them.
  const { startDate, endDate } = obj;
  // My people are the signed-in user's; the service answers for a range of days.
  const forSelfRange = !isForAnother(targetFields(obj)) && startDate && endDate;

  useLayoutEffect(() => {
    navigation.setOptions(brandHeader('Select Floor', { bookingFor }));
  }, [navigation, bookingFor]);

  const sitWithTeam = async (start: string, end: string) => {
    const near = await withSpinner(() => deskNearTeam(toShortDate(start), toShortDate(end)));
    if (near === undefined) return; // told by the client
    if (near === null) {
      DialogService.alertInfo(NOBODY_OF_MY_PEOPLE_IN);
      return;
    }
    // The desk's floor may be absent from the listed ones; the name is then empty, while the id
    // still comes from the desk found.
    const floor = obj.floors.find(({ id }) => id === near.floorId);
    navigation.navigate('ConfirmBookingScreen', {
      obj: { ...obj, id: near.floorId, name: floor?.name ?? '' },
      seatId: near.seatId,
    });
  };

  return (
    <FloorStep
      floors={obj.floors}
      onChoose={(floor) =>
        navigation.navigate('ConfirmBookingScreen', { obj: { ...obj, id: floor.id, name: floor.name } })
      }
      onSitWithTeam={forSelfRange ? () => void sitWithTeam(startDate, endDate) : undefined}
    />
  );
}
