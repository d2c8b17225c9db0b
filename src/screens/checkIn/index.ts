export { CheckInPolicyScreen } from './CheckInPolicyScreen';
