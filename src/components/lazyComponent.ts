import { createElement, use, type ComponentType } from 'react';

/** A component whose code is fetched when first shown, or earlier through `preload`. */
export type LazyComponent<Props extends object> = ComponentType<Props> & { preload: () => Promise<void> };

/**
 * A component whose code is fetched when it is first shown, so the first screen does not pay
 * for all the others: `lazyComponent(() => import('../screens/account/LoginScreen').then((m) => m.LoginScreen))`.
 * Unlike `React.lazy`, once the code is there (say, preloaded) it renders at once: a screen that
 * suspends shows its busy view for a while even when its code arrives right after. Until then it
 * suspends, so a `Suspense` above it shows the wait.
 */
export function lazyComponent<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): LazyComponent<Props> {
  let loaded: ComponentType<Props> | undefined;
  let loading: Promise<void> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (component) => {
        loaded = component;
      },
      (error: unknown) => {
        loading = undefined; // the next showing fetches again
        throw error;
      },
    ));
  function Lazy(props: Props) {
    if (!loaded) use(preload());
    const Component = loaded as ComponentType<Props>;
    return createElement(Component, props);
  }
  return Object.assign(Lazy, { preload });
}
