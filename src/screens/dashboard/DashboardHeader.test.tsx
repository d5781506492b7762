/*
 * Draws the header under insets set by hand and reads the bar's merged style, then changes the
 * insets on the same view to show that the bar follows them.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { BAR_SIZE, DashboardHeader } from './DashboardHeader';

test('the bar sits below the status bar and clear of a notch, as the insets change', () => {
  // An Android phone drawn edge to edge, upright and then turned with its notch at the left.
  const drawn = (top: number, left: number) => (
    <SafeAreaInsetsContext.Provider value={{ top, left, right: 0, bottom: 48 }}>
      <DashboardHeader toggleDrawer={jest.fn()} openAssistant={jest.fn()} />
    </SafeAreaInsetsContext.Provider>
  );
  // The style is an array of the fixed part and the insets' part; flattening gives the values that
  // win.
  const bar = () => StyleSheet.flatten(screen.UNSAFE_getByProps({ role: 'banner' }).props.style);
  const view = render(drawn(31, 0));
  // The top inset moves the bar down to 31 but does not add to its height.
  expect(bar()).toMatchObject({ top: 31, height: BAR_SIZE, paddingLeft: 15 });
  view.rerender(drawn(0, 44));
  // The left inset adds to the bar's own padding, 15 + 44 = 59, which keeps the menu button clear
  // of the notch.
  expect(bar()).toMatchObject({ top: 0, paddingLeft: 15 + 44 });
});
