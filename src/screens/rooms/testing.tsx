import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { HomeStackParamList } from '../../app/navigation/types';
import { navigationRef, renderInApp } from '../home/testing/homeNavigation';
import { signedInState, type SignedInOptions } from '../home/testing/signedIn';
import * as rooms from './index';

type RoomRoute = keyof typeof rooms & keyof HomeStackParamList;

/** Opens a room screen on the home stack, with the real room screens behind it. */
export async function openRoomScreen<Route extends RoomRoute>(
  route: Route,
  params?: HomeStackParamList[Route],
  signedIn: SignedInOptions = {},
) {
  // Library seam: the harness takes screens without their routes' prop types.
  const screens = rooms as unknown as Record<string, ComponentType<object>>;
  const result = renderInApp({ screens, preloadedState: signedInState(signedIn) });
  await act(async () => {
    navigationRef.navigate('Main', { screen: 'Home', params: { screen: route, params } } as never);
  });
  return result;
}

export async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}
