export { BeaconList } from './BeaconList';
export { BeaconSetting } from './BeaconSetting';
export { BeaconTab } from './BeaconTab';
export { BeaconTimeSetting } from './BeaconTimeSetting';
