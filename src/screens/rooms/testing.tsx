import type { ComponentType } from 'react';

import type { HomeStackParamList } from '../../app/navigation/types';
import { openHomeScreens } from '../../../test/navigation';
import type { SignedInOptions } from '../home/testing/signedIn';
import * as rooms from './index';

type RoomRoute = keyof typeof rooms & keyof HomeStackParamList;

/** Opens a room screen on the home stack, with the real room screens behind it. */
export function openRoomScreen<Route extends RoomRoute>(
  route: Route,
  params?: HomeStackParamList[Route],
  signedIn: SignedInOptions = {},
) {
  // Library seam: the harness takes screens without their routes' prop types.
  const screens = rooms as unknown as Record<string, ComponentType<object>>;
  return openHomeScreens(screens, [{ route, params }], signedIn);
}
