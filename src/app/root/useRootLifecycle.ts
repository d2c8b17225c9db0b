import { useEffect } from 'react';

import { appLifecycle } from '../../platform/appLifecycle';
import { network } from '../../platform/network';
import { ImageHelper } from '../../services/ImageHelper';

/**
 * What the root starts when first displayed and stops when removed: the image cache clock,
 * a version check now, on each return to the foreground and on each reconnection, and the end
 * of the splash screen.
 */
export function useRootLifecycle(runVersionCheck: () => void): void {
  useEffect(() => {
    const stopCacheClock = ImageHelper.startCacheClock();
    const stopAppState = appLifecycle.addAppStateListener((state) => {
      if (state === 'active') runVersionCheck();
    });
    const stopConnectivity = network.addConnectivityListener((connected) => {
      if (connected) runVersionCheck();
    });
    runVersionCheck();
    appLifecycle.hideSplashScreen();
    return () => {
      stopCacheClock();
      stopAppState();
      stopConnectivity();
    };
  }, [runVersionCheck]);
}
