/*
 * Checks which keyboard the typed date field asks for on each phone system.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { DateField } from './index';

afterEach(() => jest.restoreAllMocks());

test.each([
  ['ios', 'numbers-and-punctuation'],
  ['android', 'numeric'],
] as const)('on %s the day is typed on a keyboard of digits and the dash (%s)', (os, keyboardType) => {
  // Set before rendering, because the field reads `Platform.OS` as it renders; `restoreAllMocks`
  // puts it back.
  jest.replaceProperty(Platform, 'OS', os);
  render(<DateField value="" onChange={jest.fn()} accessibilityLabel="Next action date" />);
  expect(screen.getByLabelText('Next action date').props.keyboardType).toBe(keyboardType);
});
