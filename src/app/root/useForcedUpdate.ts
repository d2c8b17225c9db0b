import { useCallback, useRef, useState } from 'react';

import { DialogService } from '../../components/feedback';
import { appLifecycle } from '../../platform/appLifecycle';
import { checkAppVersion, FORCED_UPDATE_TEXT, FORCED_UPDATE_TITLE } from './versionCheck';

/**
 * The version check and the forced update it can lead to. Once the update dialog is showing,
 * later checks (each return to the foreground, each reconnection) add no second dialog. When the
 * dialog closes, for whatever reason, the application quits; where it cannot (a browser, iOS)
 * it stays blocked behind the update notice.
 */
export function useForcedUpdate() {
  const [blocked, setBlocked] = useState(false);
  const asked = useRef(false);

  const runVersionCheck = useCallback(() => {
    if (asked.current) return;
    void checkAppVersion().then((mustUpdate) => {
      if (!mustUpdate || asked.current) return;
      asked.current = true;
      DialogService.alertInfo(FORCED_UPDATE_TEXT, FORCED_UPDATE_TITLE, () => {
        if (!appLifecycle.quit()) setBlocked(true);
      });
    });
  }, []);

  return { runVersionCheck, blocked };
}
