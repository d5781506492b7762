import * as SplashScreen from 'expo-splash-screen';

// What the app's entry runs before anything is drawn.
test('loading the root keeps the splash screen up at once, before the first frame', () => {
  jest.isolateModules(() => {
    jest.mocked(SplashScreen.preventAutoHideAsync).mockClear();
    require('./App');
  });
  expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
  expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
});
