import { format } from 'util';

// Third-party warnings every test would print, which bury the warnings that matter. Each entry
// names a library's message we cannot act on; anything else still reaches the console.
const KNOWN_WARNINGS: readonly RegExp[] = [
  // react-native-drawer-layout still imports the deprecated InteractionManager.
  /^InteractionManager has been deprecated/,
  // The route table nests a drawer entry "Home" holding a stack whose first screen is "Home".
  /^Found screens with the same name nested inside one another/,
  // The navigators' screens and card animations settle on timers after a test's own act() ends.
  /^An update to (Animated\(\w+\)|StackView|CardA11yWrapper) inside a test was not wrapped in act/,
];

export function isKnownWarning(args: readonly unknown[]): boolean {
  // React passes "%s" templates with their values.
  const text = format(...args);
  return KNOWN_WARNINGS.some((pattern) => pattern.test(text));
}

/** Lets `console[method]` print everything except the known third-party warnings. */
export function filterKnownWarnings(target: Pick<Console, 'warn' | 'error'>): void {
  for (const method of ['warn', 'error'] as const) {
    const print = target[method].bind(target);
    target[method] = (...args: unknown[]) => {
      if (!isKnownWarning(args)) print(...args);
    };
  }
}
