/*
 * Exercises `RecordForm` from typed values to the caller's `onSubmit` and back to the error
 * region. Submitting is asynchronous, so outcomes are awaited with `waitFor`. The log module is
 * mocked, which lets the last test tell a rejected submit from one that resolves to false.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { log } from '@/lib/log';

import { RecordForm } from './RecordForm';

jest.mock('@/lib/log', () => ({ log: jest.fn() }));

const fields = [
  { name: 'name', placeholder: 'Name' },
  { name: 'code', placeholder: 'Code', secureTextEntry: true },
];
// Drops the calls recorded by earlier tests, as the shared `log` mock is counted below.
beforeEach(() => jest.clearAllMocks());
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));

test('draws the links, the title and labelled inputs, and submits the values with the form data', async () => {
  const onSubmit = jest.fn(async () => true);
  const onPress = jest.fn();
  render(
    <RecordForm
      title="EDIT THING"
      fields={fields}
      formData={{ id: 3, name: 'Tea' }}
      links={[{ title: 'BACK', onPress }]}
      onSubmit={onSubmit}
    />,
  );
  expect(screen.getByRole('header', { name: 'EDIT THING' })).toBeTruthy();
  fireEvent.press(screen.getByRole('link', { name: 'BACK' }));
  expect(onPress).toHaveBeenCalled();
  expect(screen.getByLabelText('Code').props.secureTextEntry).toBe(true);
  fireEvent.changeText(screen.getByLabelText('Code'), '7');
  submit();
  // `id` has no input, yet it arrives because `Form` keeps keys of the form data that are no
  // field.
  await waitFor(() => expect(onSubmit).toHaveBeenCalledWith({ id: 3, name: 'Tea', code: '7' }));
  expect(screen.queryByText('An error occurred')).toBeNull();
});

test.each([
  ['resolves to false', () => Promise.resolve(false)],
  ['fails', () => Promise.reject(new Error('down'))],
])('a submit that %s shows the error and keeps the values; the next one clears it', async (_case, first) => {
  // The first submit takes the failing outcome and the second resolves to undefined, which the
  // form treats as success, like true.
  const onSubmit = jest.fn().mockImplementationOnce(first).mockResolvedValueOnce(undefined);
  render(<RecordForm title="T" fields={fields} onSubmit={onSubmit} />);
  fireEvent.changeText(screen.getByLabelText('Name'), 'Tea');
  submit();
  // The alert region is there while empty too: wait for its text, not for it.
  await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('An error occurred'));
  expect(screen.getByLabelText('Name').props.value).toBe('Tea');
  submit();
  await waitFor(() => expect(screen.queryByText('An error occurred')).toBeNull());
  // The retry sends 'Tea' without it being typed again, so the failure left the values alone.
  expect(onSubmit).toHaveBeenLastCalledWith({ name: 'Tea', code: '' });
  // Only a rejection passes through the form's `catch`, which logs; resolving to false shows the
  // same text without a log entry.
  expect(jest.mocked(log).mock.calls.length > 0).toBe(_case === 'fails');
});
