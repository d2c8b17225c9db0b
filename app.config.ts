// The environment's build settings (config/<APP_ENV>.env, then the build's environment) go into
// `extra.settings`, where the app reads them once. A missing or malformed setting stops the build.
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { require as requireTypeScript } from 'tsx/cjs/api';

import type * as SettingsLoader from './config/loadSettings';

// Expo compiles this file alone, without the modules it imports; tsx compiles the settings loader.
const { loadSettings } = requireTypeScript('./config/loadSettings.ts', __filename) as typeof SettingsLoader;

const LOCATION_PURPOSE =
  'Quillet Marrowby uses your location to suggest the office building you are in and, with beacons, to find the desk or room you are at.';

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = loadSettings(__dirname);
  return {
    ...config,
    // The name shown under the icon; the app's notifications and texts say "Quillet Marrowby".
    name: 'rnquillet',
    slug: 'quillet-marrowby',
    scheme: 'quilletmarrowby',
    version: settings.VERSION_APP,
    // The screen size is read once at start, so the layout does not follow rotation.
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    ios: { bundleIdentifier: 'com.quilletmarrowby.app', supportsTablet: false },
    android: { package: 'com.quilletmarrowby.app' },
    web: { name: 'Quillet Marrowby', bundler: 'metro', output: 'single', favicon: './assets/favicon.png' },
    plugins: [
      // Keeps protected entries out of Android backups, which could not be decrypted after a restore.
      ['expo-secure-store', { faceIDPermission: false }],
      'expo-notifications',
      // Full access: the app lists the writable calendars and rewrites the events it wrote.
      [
        'expo-calendar',
        {
          calendarPermission:
            'Quillet Marrowby adds your bookings to the calendar you choose and keeps them up to date.',
        },
      ],
      [
        'expo-image-picker',
        {
          cameraPermission: 'Quillet Marrowby uses the camera to take your profile picture.',
          photosPermission: 'Quillet Marrowby uses your photo library to choose your profile picture.',
        },
      ],
      [
        'expo-location',
        {
          locationWhenInUsePermission: LOCATION_PURPOSE,
          locationAlwaysAndWhenInUsePermission: LOCATION_PURPOSE,
          // Beacons are sensed while the application is in the background.
          isAndroidBackgroundLocationEnabled: true,
        },
      ],
      // Only the Bluetooth state is read; scanning is the beacon module's.
      [
        'react-native-ble-plx',
        {
          isBackgroundEnabled: false,
          bluetoothAlwaysPermission:
            'Quillet Marrowby checks that Bluetooth is on to find the desks and rooms near you.',
        },
      ],
    ],
    extra: { ...config.extra, settings },
  };
};
