/*
 * Fills the shared instruction page with the location texts and, on mounting, asks the platform
 * for location authorization. Visibility and both handlers stay with the parent.
 */
import { useEffect } from 'react';

import { locationPlatform } from '../../../platform/location';
import { InstructionPage, type InstructionPageProps } from './InstructionPage';
import { locationSteps } from './locationSteps';

const content = {
  testID: 'permission.location',
  icon: 'map-marker-radius',
  title: 'Location Permission',
  warnings: [
    'This screen will close automatically when you set Location permission on',
    'If you decline to grant Location permission, Beacon functionality and Location service will be turned off',
  ],
  heading: 'Enable Location Service',
  steps: locationSteps,
  reasons: [
    'Quillet Marrowby needs access to location services to range nearby desks, rooms and buildings.',
    'Allowing background services ensures that you can detect nearby rooms, desks and buildings without needing to open the app.',
  ],
} as const;

/** How to give location access at all times; created hidden, it asks for that access once. */
export function LocationPermissionScreen(props: InstructionPageProps) {
  // The empty dependency list ties the request to mounting, not to modalVisible: showing or hiding
  // the page doesn't ask again.
  useEffect(() => {
    // The answer isn't used here, and a rejected request is swallowed.
    locationPlatform.requestAuthorization().catch(() => undefined);
  }, []);
  return <InstructionPage {...props} content={content} />;
}
