import {
  createDrawerNavigator,
  type DrawerContentComponentProps,
  type DrawerNavigationOptions,
} from '@react-navigation/drawer';
import { memo, Suspense, useEffect, useState } from 'react';

import { SideMenu } from './screenRegistry';
import { HomeStack, ProfileStack, SubmitRequestStack } from './stacks';
import type { MainDrawerParamList, ProfileDrawerParamList, SubmitRequestDrawerParamList } from './types';

// The stacks inside draw the header bars.
const drawerOptions: DrawerNavigationOptions = {
  headerShown: false,
  overlayColor: 'rgba(0, 0, 0, 0.7)',
};

// The menu reads the drawer's navigation (one object for the drawer's life) and the store, so it
// is not drawn again on every move inside the drawer, which would delay each screen's opening.
const DrawerMenu = memo(function DrawerMenu({ navigation }: Pick<DrawerContentComponentProps, 'navigation'>) {
  const drawn = useAfterFirstFrame();
  if (!drawn) return null;
  return (
    <Suspense fallback={null}>
      <SideMenu navigation={navigation} />
    </Suspense>
  );
});

/**
 * False until the frame that first shows the drawer has been drawn. The menu is closed then, and
 * drawing it first would hold up the screen the user sees by some 20 ms at the start.
 */
function useAfterFirstFrame(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame's callbacks run just before it is drawn; a task they start runs after.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setDrawn(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return drawn;
}

function renderSideMenu({ navigation }: DrawerContentComponentProps) {
  return <DrawerMenu navigation={navigation} />;
}

const MainDrawerNavigator = createDrawerNavigator<MainDrawerParamList>();
const ProfileDrawerNavigator = createDrawerNavigator<ProfileDrawerParamList>();
const SubmitRequestDrawerNavigator = createDrawerNavigator<SubmitRequestDrawerParamList>();

export function MainDrawer() {
  return (
    <MainDrawerNavigator.Navigator screenOptions={drawerOptions} drawerContent={renderSideMenu}>
      <MainDrawerNavigator.Screen name="Home" component={HomeStack} />
    </MainDrawerNavigator.Navigator>
  );
}

export function ProfileDrawer() {
  return (
    <ProfileDrawerNavigator.Navigator screenOptions={drawerOptions} drawerContent={renderSideMenu}>
      <ProfileDrawerNavigator.Screen name="Home" component={ProfileStack} />
    </ProfileDrawerNavigator.Navigator>
  );
}

export function SubmitRequestDrawer() {
  return (
    <SubmitRequestDrawerNavigator.Navigator screenOptions={drawerOptions} drawerContent={renderSideMenu}>
      <SubmitRequestDrawerNavigator.Screen name="SubmitRequest" component={SubmitRequestStack} />
    </SubmitRequestDrawerNavigator.Navigator>
  );
}
