// Navigator tests care about the tree, not the screens: every route shows the placeholder and
// the drawers the library's plain content. Use with
// `jest.mock('<path>/screenRegistry', () => jest.requireActual('<path>/testing/placeholderScreens'))`.
import { DrawerContent } from '@react-navigation/drawer';
import type { ComponentType } from 'react';

import { Placeholder } from './Placeholder';

export const SideMenu = DrawerContent;

export function screenComponent(): ComponentType<object> {
  return Placeholder as ComponentType<object>;
}

export function preloadScreens(): Promise<void> {
  return Promise.resolve();
}
