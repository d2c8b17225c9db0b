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
  /** The component, when its code is already there by other means (see `moduleComponents`). */
  arrived?: () => ComponentType<Props> | undefined,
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
    loaded ??= arrived?.();
    if (!loaded) use(preload());
    const Component = loaded as ComponentType<Props>;
    return createElement(Component, props);
  }
  return Object.assign(Lazy, { preload });
}

/**
 * Lazy components of one module's exports: `const desk = moduleComponents(() => import('../screens/desk'))`,
 * then `desk((m) => m.BookingScreen)`. The module's code arrives once for all of them, and once one
 * has it the others render at once too, without suspending first.
 */
export function moduleComponents<Module>(load: () => Promise<Module>) {
  let module: Module | undefined;
  let loading: Promise<Module> | undefined;
  const loadModule = () =>
    (loading ??= load().then(
      (loadedModule) => (module = loadedModule),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  return <Props extends object>(pick: (loadedModule: Module) => ComponentType<Props>): LazyComponent<Props> =>
    lazyComponent(
      () => loadModule().then(pick),
      () => (module === undefined ? undefined : pick(module)),
    );
}
