/*
 * Presses the link on the how-to page and checks the address handed to a mocked `urlOpener`, so no
 * browser is opened.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { urlOpener } from '@/platform/urlOpener';

import { HowToScreen } from './HowToScreen';

jest.mock('@/config', () => require('@/test/config').testConfig);
// `open` has to return a promise, because the screen chains `catch` on its result.
jest.mock('@/platform/urlOpener', () => ({ urlOpener: { open: jest.fn(async () => undefined) } }));

test('the link opens the how-to page of the web site outside the app, and the page stays', () => {
  render(<HowToScreen />);
  expect(screen.getByText('For more tutorials look on our - ')).toBeTruthy();
  fireEvent.press(screen.getByRole('link', { name: 'How to webpage' }));
  expect(urlOpener.open).toHaveBeenCalledWith('https://tarnwell.test/how-to/');
  expect(screen.getByText('How to webpage')).toBeTruthy();
});
