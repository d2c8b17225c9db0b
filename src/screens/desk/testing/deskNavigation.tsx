/*
 * Opens one desk screen for a test with the other desk screens registered beside it, so that
 * navigating between them runs real code. The caller's route and params become a single entry
 * above Home.
 */
import type { HomeStackParamList } from '../../../app/navigation/types';
import { openHomeScreens, type HomeRoute } from '../../../../test/navigation';
import type { SignedInOptions } from '../../home/testing/signedIn';
import { BookingDetail } from '../BookingDetail';
import { BookingListScreen } from '../BookingListScreen';
import { BookingScreen } from '../BookingScreen';
import { BookingScreenStepTwo } from '../BookingScreenStepTwo';
import { ConfirmBookingScreen } from '../ConfirmBookingScreen';

/**
 * The keys serve as route names, so they must match the names the screens navigate to.
 */
const deskScreens = {
  BookingScreen,
  BookingScreenStepTwo,
  ConfirmBookingScreen,
  BookingListScreen,
  BookingDetail,
};

/** Signs in, shows Home, then opens `route` above it, with the real desk screens. */
export function openDeskScreen<Route extends HomeRoute>(
  route: Route,
  params?: HomeStackParamList[Route],
  signedIn: SignedInOptions = {},
) {
  return openHomeScreens(deskScreens, [{ route, params }], signedIn);
}
