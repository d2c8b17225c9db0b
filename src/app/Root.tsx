import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import type { Persistor } from 'redux-persist';
import { PersistGate } from 'redux-persist/integration/react';

import { BannerHost, DialogHost, SpinnerHost } from '../components/feedback';
import { startRestoredSignIn } from '../screens/account/session/signIn';
import { BeaconServiceElement } from '../services/BeaconService';
import { AppNavigator } from './navigation/AppNavigator';
import { preloadScreens } from './navigation/screenRegistry';
import type { NavState } from './navigation/navigationState';
import { ForcedUpdateNotice } from './root/ForcedUpdateNotice';
import { useBackButtonRule } from './root/useBackButtonRule';
import { useForcedUpdate } from './root/useForcedUpdate';
import { useRootLifecycle } from './root/useRootLifecycle';
import { setStore, type AppStore } from './store';

type Props = { store: AppStore; persistor: Persistor };

/**
 * The application root. Until the saved sign-in is restored it shows only an activity indicator;
 * then the navigator and, each above the one before, the beacon service, spinner, dialog and
 * banner hosts. After a forced update that could not quit the application, only the notice.
 */
export function Root({ store, persistor }: Props) {
  // Before any child renders or any effect runs: services without a screen read the store.
  setStore(store);
  const { runVersionCheck, blocked } = useForcedUpdate();
  useRootLifecycle(runVersionCheck);
  // The latest state the navigator reported; none until its first change.
  const navigationState = useRef<NavState | undefined>(undefined);
  const raiseBackButtonRule = useBackButtonRule(navigationState);
  const firstScreenLoaded = useFirstScreenLoaded();

  return (
    <Provider store={store}>
      <View style={styles.container}>
        {blocked ? (
          <ForcedUpdateNotice />
        ) : (
          <PersistGate
            persistor={persistor}
            loading={<RestoreIndicator />}
            // A restored sign-in goes on to the home screen: its code and the profile load while
            // the login screen's code and the navigator are on their way.
            onBeforeLift={() => {
              if (!store.getState().auth.isAuth) return;
              startRestoredSignIn(store);
              void preloadScreens(['Home'], { sideMenu: true });
            }}
          >
            {firstScreenLoaded ? (
              <ReadyRoot
                onNavigationChange={(state) => (navigationState.current = state)}
                onShown={raiseBackButtonRule}
              />
            ) : (
              <RestoreIndicator />
            )}
          </PersistGate>
        )}
      </View>
    </Provider>
  );
}

/**
 * Whether the login screen's code has arrived. It is fetched while the sign-in is restored, and
 * the navigator waits for it: a first screen that suspended would keep its busy view up longer.
 */
function useFirstScreenLoaded(): boolean {
  // Asked for while the root is first drawn, ahead of the start-up work its effects begin.
  const [arrival] = useState(() => preloadScreens(['LoginScreen']));
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    let shown = true;
    const done = () => shown && setLoaded(true);
    // A failed fetch is left to the screen itself, which fetches again and reports it.
    arrival.then(done, done);
    return () => {
      shown = false;
    };
  }, [arrival]);
  return loaded;
}

function RestoreIndicator() {
  return (
    <View style={styles.centred}>
      <ActivityIndicator testID="root.restoring" />
    </View>
  );
}

type ReadyRootProps = {
  onNavigationChange: (state: NavState) => void;
  /** Called once the navigator and the hosts are shown (after the navigator's own effects). */
  onShown: () => void;
};

function ReadyRoot({ onNavigationChange, onShown }: ReadyRootProps) {
  useEffect(onShown, [onShown]);

  return (
    <>
      <AppNavigator onStateChange={onNavigationChange} />
      <BeaconServiceElement />
      <SpinnerHost />
      <DialogHost />
      <BannerHost />
    </>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#F5FCFF' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
