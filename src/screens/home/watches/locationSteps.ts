/** How to let the app use the position at all times, on a phone. */
export const locationSteps = [
  'Open Settings',
  'Tap App & notifications',
  'Tap Quillet Marrowby',
  'Tap Permissions',
  'Set Location to ON',
] as const;
