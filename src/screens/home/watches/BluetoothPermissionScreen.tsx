/*
 * Supplies the fixed Bluetooth texts to the shared instruction page; whether it shows and what
 * closing or declining does is left to the parent through props.
 */
import { InstructionPage, type InstructionPageProps } from './InstructionPage';

const content = {
  testID: 'permission.bluetooth',
  icon: 'bluetooth',
  title: 'Enable Bluetooth',
  warnings: [
    'This screen will close automatically when you enable Bluetooth',
    'If you decline to turn on Bluetooth, Beacon functionality will be turned off',
  ],
  heading: 'Enable Bluetooth',
  steps: ['Open Settings', 'Tap Connected devices', 'Set Bluetooth to ON'],
  reasons: ['Quillet Marrowby needs Bluetooth ON to range nearby desks, rooms by BLE.'],
} as const;

/** How to switch Bluetooth on. */
export function BluetoothPermissionScreen(props: InstructionPageProps) {
  // Content follows the spread, so nothing in props can replace it.
  return <InstructionPage {...props} content={content} />;
}
