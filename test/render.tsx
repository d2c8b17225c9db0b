import { NavigationContainer } from '@react-navigation/native';
import { render, type RenderOptions } from '@testing-library/react-native';
import { type ReactElement } from 'react';
import { Provider } from 'react-redux';

import { createAppStore, setStore, type AppStore } from '../src/app/store';
import { BannerHost, DialogHost, SpinnerHost } from '../src/components/feedback';

type ProviderOptions = {
  /** Defaults to a new real store; pass one to share it with the test. */
  store?: AppStore;
  /** Wrap in a NavigationContainer for components that use navigation hooks. */
  navigation?: boolean;
} & Omit<RenderOptions, 'wrapper'>;

/** Renders with the real store and the feedback hosts, as the application root does. */
export function renderWithProviders(ui: ReactElement, options: ProviderOptions = {}) {
  const { store = createAppStore().store, navigation = false, ...renderOptions } = options;
  setStore(store);
  const content = navigation ? <NavigationContainer>{ui}</NavigationContainer> : ui;
  const result = render(
    <Provider store={store}>
      {content}
      <SpinnerHost />
      <DialogHost />
      <BannerHost />
    </Provider>,
    renderOptions,
  );
  return { ...result, store };
}
