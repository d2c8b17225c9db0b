/*
 * Builds a minimal Expo project on disk, which can be exported for the web as a baseline for the
 * real app. The file contents sit in one table keyed by file name; the writer creates the folder,
 * writes each entry, then links in the repo's installed packages, so nothing has to be installed.
 * The Metro config text and the link use the same absolute node_modules path, which lets Metro
 * follow the link out of the project folder.
 */
import fs from 'fs';
import path from 'path';

/**
 * Two levels up from bench/support is the repo root; this must be set before the table below
 * embeds it in the Metro config.
 */
const root = path.join(__dirname, '..', '..');

/** The Expo blank template's files, with only a stack inside a drawer showing "LOGIN". */
const shellFiles: Record<string, string> = {
  'package.json': JSON.stringify({
    name: 'navigation-shell',
    version: '1.0.0',
    main: 'index.js',
    private: true,
  }),
  'app.json': JSON.stringify({
    expo: { name: 'shell', slug: 'shell', web: { bundler: 'metro', output: 'single' } },
  }),
  'babel.config.js':
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };",
  // node_modules is a link into this repo, whose folder Metro must watch.
  'metro.config.js': [
    "const { getDefaultConfig } = require('expo/metro-config');",
    'const config = getDefaultConfig(__dirname);',
    `config.watchFolders = [${JSON.stringify(path.join(root, 'node_modules'))}];`,
    'module.exports = config;',
  ].join('\n'),
  'index.js':
    "import { registerRootComponent } from 'expo';\nimport App from './App';\nregisterRootComponent(App);\n",
  'App.js': `import 'react-native-gesture-handler';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Text, View } from 'react-native';

const Drawer = createDrawerNavigator();
const Stack = createStackNavigator();

function Login() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>LOGIN</Text>
    </View>
  );
}

function Screens() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="Login" component={Login} />
    </Stack.Navigator>
  );
}

export default function App() {
  return (
    <NavigationContainer>
      <Drawer.Navigator screenOptions={{ headerShown: false }}>
        <Drawer.Screen name="Main" component={Screens} />
      </Drawer.Navigator>
    </NavigationContainer>
  );
}
`,
};

/** Writes the navigation-only app into `dir` (created), its packages linked from this repo. */
export function writeNavigationShell(dir: string): string {
  fs.mkdirSync(dir, { recursive: true });
  for (const [name, text] of Object.entries(shellFiles)) fs.writeFileSync(path.join(dir, name), text);
  // Throws when node_modules already exists in the folder, so each call needs a fresh one,
  // although the mkdir above accepts an existing folder.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}
