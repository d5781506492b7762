/*
 * Checks that the row menu closes once and leaves its busy state, whether the action succeeds,
 * fails or is missing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { RowMenu } from './RowMenu';

const show = (props: Partial<React.ComponentProps<typeof RowMenu>> = {}) => {
  const close = jest.fn();
  render(<RowMenu visible close={close} {...props} />);
  return close;
};

test.each([
  ['an action that finishes', () => Promise.resolve()],
  ['an action that fails', () => Promise.reject(new Error('refused'))],
  ['no action', undefined],
])('Delete with %s closes the menu once it has ended', async (_, onDelete) => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const close = show({ onDelete });
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Delete' })));
  expect(close).toHaveBeenCalledTimes(1);
  // The mocked close never clears visible, so the choices can be seen again; a menu stuck busy
  // would show none.
  expect(screen.getByRole('button', { name: 'Edit' })).toBeTruthy();
  log.mockRestore();
});
