// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// The browser build drops accessibilityState; the aria-* properties reach every platform.
const ariaNotAccessibilityState = {
  selector: "JSXAttribute[name.name='accessibilityState']",
  message: 'Use aria-selected, aria-checked, aria-disabled, … instead of accessibilityState.',
};
// Calls are named by their contract keys ("GET /m-api/…"); only the contract spells out paths.
// (\x2F is "/", which the selectors' regular expressions cannot hold.)
const pathTexts = [
  {
    selector: 'Literal[value=/^\\x2Fm-api\\x2F/], TemplateElement[value.raw=/^\\x2Fm-api\\x2F/]',
    message: "Name the call by its contract key, for example callService('GET /m-api/…').",
  },
];
const scaledStyle =
  '/^(fontSize|(padding|margin)(Top|Bottom|Left|Right|Horizontal|Vertical|Start|End)?|gap|rowGap|columnGap)$/';

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'e2e/.output/*', 'server/data/*'],
  },
  {
    files: ['test/**/*.js'],
    languageOptions: { globals: globals.jest },
  },
  {
    // A schema and the type derived from it share one name.
    files: ['src/contract/**/*.ts'],
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
  {
    // The layers point one way: the platform layer stands on its own, services reach only the
    // feedback services of the components, and the shell's foundation never imports its top.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/platform',
              from: [
                './src/app',
                './src/components',
                './src/screens',
                './src/services',
                './src/notifications',
              ],
              message: 'The platform layer is handed what it needs from the shell through its interface.',
            },
            {
              target: './src/services',
              from: './src/components',
              except: [
                './feedback/DialogService.ts',
                './feedback/AlertService.ts',
                './feedback/LoadingSpinnerApi.ts',
              ],
              message:
                'Services reach only the feedback services (DialogService, AlertService, LoadingSpinnerApi).',
            },
            {
              target: './src/services',
              from: ['./src/screens', './src/app/navigation', './src/app/root', './src/app/Root.tsx'],
              message: "Services never import screens or the shell's top.",
            },
            {
              target: ['./src/app/config', './src/app/store'],
              from: ['./src/app/navigation', './src/app/root', './src/app/Root.tsx'],
              message: 'Config and store are the foundation: they never import root or navigation.',
            },
          ],
        },
      ],
    },
  },
  {
    // Cycles are ours to find: parsing the libraries' sources for them cost most of the lint's time.
    settings: { 'import/ignore': ['node_modules'], 'import/cache': { lifetime: Infinity } },
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'no-restricted-syntax': ['error', ariaNotAccessibilityState],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ariaNotAccessibilityState, ...pathTexts] },
  },
  {
    // Gaps and font sizes come from the scales; sizes the product fixes are named constants. The
    // platform layer's stand-ins imitate the phone's own look, not the app's.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/contract/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ariaNotAccessibilityState,
        ...pathTexts,
        {
          selector: `Property[key.name=${scaledStyle}] > Literal[value>0]`,
          message: 'Use Spacing and TypeScale from app/config, or a named constant for a fixed size.',
        },
      ],
    },
  },
]);
