// Builds a blank Expo app for the browser, offline, from this repository's installed packages, as a
// yardstick for the app's own build. It sits inside the repository so it finds the packages.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');

/** Expo's blank app: one line of text. */
export const ONE_LINE_APP =
  "import { Text } from 'react-native';\n\nexport default function App() {\n  return <Text>Open up App.js to start working on your app!</Text>;\n}\n";

/** The blank app with React Navigation: a native stack of one screen that says "Sign In". */
export const NAVIGATION_APP = `import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';

const Stack = createNativeStackNavigator();

function SignIn() {
  return <Text>Sign In</Text>;
}

export default function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="SignIn" component={SignIn} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
`;

/** A folder holding the built blank app (its web export under dist/); `remove` deletes it. */
export function buildBlankApp(app: string): { folder: string; dist: string; remove(): void } {
  const folder = mkdtempSync(join(root, '.blank-expo-app-'));
  const remove = () => rmSync(folder, { recursive: true, force: true });
  try {
    const files: Record<string, string> = {
      'package.json': JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.js' }),
      'app.json': JSON.stringify({
        expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } },
      }),
      'babel.config.js': readFileSync(join(root, 'babel.config.js'), 'utf8'),
      'index.js':
        "import { registerRootComponent } from 'expo';\nimport App from './App';\n\nregisterRootComponent(App);\n",
      'App.js': app,
    };
    for (const [name, text] of Object.entries(files)) writeFileSync(join(folder, name), text);
    const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
      cwd: folder,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    });
    if (result.status !== 0) throw new Error('the blank app did not build');
    return { folder, dist: join(folder, 'dist'), remove };
  } catch (error) {
    remove();
    throw error;
  }
}
