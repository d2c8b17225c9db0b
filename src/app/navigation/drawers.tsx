import {
  createDrawerNavigator,
  type DrawerContentComponentProps,
  type DrawerNavigationOptions,
} from '@react-navigation/drawer';
import { Suspense } from 'react';

import { SideMenu } from './screenRegistry';
import { HomeStack, ProfileStack, SubmitRequestStack } from './stacks';
import type { MainDrawerParamList, ProfileDrawerParamList, SubmitRequestDrawerParamList } from './types';

// The stacks inside draw the header bars.
const drawerOptions: DrawerNavigationOptions = {
  headerShown: false,
  overlayColor: 'rgba(0, 0, 0, 0.7)',
};

function renderSideMenu(props: DrawerContentComponentProps) {
  return (
    <Suspense fallback={null}>
      <SideMenu {...props} />
    </Suspense>
  );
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
