// Navigator tests care about the tree, not the screens: every route shows the placeholder and
// the drawers an empty menu. Use with
// `jest.mock('<path>/screenRegistry', () => jest.requireActual('<path>/testing/placeholderScreens'))`.
import type { ComponentType } from 'react';

import { Placeholder } from './Placeholder';

export function SideMenu(): null {
  return null;
}

export function screenComponent(): ComponentType<object> {
  return Placeholder as ComponentType<object>;
}

export function preloadScreens(): Promise<void> {
  return Promise.resolve();
}
