/*
 * Mounts the navigation container around the root stack and connects it to code outside the tree.
 * Once the container is ready, its ref goes to `TopLevelNavigator`, which then runs a navigation
 * that was waiting for it. Each defined state reported later goes first to the focus listeners,
 * then to the caller's `onStateChange`.
 */
import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { useEffect } from 'react';

import { linking } from './linking';
import type { NavState } from './navigationState';
import { RootStack } from './RootStack';
import { ScreenFocusListener } from './ScreenFocusListener';
import { navigationTheme } from './theme';
import { TopLevelNavigator } from './TopLevelNavigator';
import type { RootStackParamList } from './types';

const APP_TITLE = 'Quillet Marrowby';

type Props = {
  /** Called after every navigation change with the new state, after the focus listeners. */
  onStateChange?: (state: NavState) => void;
};

/** The navigator tree, reachable from code without a screen through `TopLevelNavigator`. */
export function AppNavigator({ onStateChange }: Props) {
  const ref = useNavigationContainerRef<RootStackParamList>();

  // Does nothing on mount; the cleanup drops the ref, so a navigation asked for after unmount
  // waits as pending instead of going to this container.
  useEffect(() => () => TopLevelNavigator.setTopLevelNavigator(null), []);

  return (
    <NavigationContainer
      ref={ref}
      linking={linking}
      theme={navigationTheme}
      onReady={() => TopLevelNavigator.setTopLevelNavigator(ref)}
      onStateChange={(state) => {
        if (!state) return;
        ScreenFocusListener.notifyNavigationChange(state);
        onStateChange?.(state);
      }}
      documentTitle={{
        formatter: (options) => (options?.title ? `${options.title} - ${APP_TITLE}` : APP_TITLE),
      }}
    >
      <RootStack />
    </NavigationContainer>
  );
}
