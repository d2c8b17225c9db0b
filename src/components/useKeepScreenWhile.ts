import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect } from 'react';

/**
 * While `open` (a layer over the screen that only its own control closes), the back action
 * (the browser's Back, a header or hardware back) leaves the screen where it is; the browser's
 * address is put back by the navigator.
 */
export function useKeepScreenWhile(
  navigation: Pick<NavigationProp<ParamListBase>, 'addListener'>,
  open: boolean,
): void {
  useEffect(() => {
    if (!open) return;
    return navigation.addListener('beforeRemove', (event) => event.preventDefault());
  }, [navigation, open]);
}
