import debounce from 'lodash/debounce';
import { useEffect, useMemo } from 'react';

import { useAppStore } from '../../../app/store';
import { BeaconService } from '../../../services/BeaconService';

export const PERMISSION_DEBOUNCE_MS = 500;

/**
 * The home screen's answer to the permission reports: 500 ms after a burst ends, the last report
 * starts ranging (when the organisation uses beacons) or stops it.
 */
export function useRangingSwitch(): (canRange: boolean) => void {
  const store = useAppStore();
  const onChange = useMemo(
    () =>
      debounce((canRange: boolean) => {
        if (canRange && store.getState().beacon.orgBeaconEnable) BeaconService.start();
        else BeaconService.stop();
      }, PERMISSION_DEBOUNCE_MS),
    [store],
  );
  useEffect(() => () => onChange.cancel(), [onChange]);
  return onChange;
}
