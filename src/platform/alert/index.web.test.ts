import { showAlert } from './index.web';

const confirm = jest.fn();
const alert = jest.fn();
beforeAll(() => Object.assign(window, { confirm, alert }));
beforeEach(() => jest.clearAllMocks());

test.each([
  [true, 'Discard'],
  [false, 'Cancel'],
])('a question becomes a confirmation; OK = %s picks %s', (ok, picked) => {
  confirm.mockReturnValue(ok);
  const pressed: string[] = [];
  showAlert('Discard changes?', undefined, [
    { text: 'Cancel', style: 'cancel', onPress: () => pressed.push('Cancel') },
    { text: 'Discard', style: 'destructive', onPress: () => pressed.push('Discard') },
  ]);
  expect(confirm).toHaveBeenCalledWith('Discard changes?');
  expect(pressed).toEqual([picked]);
});

test('a message shows title and text', () => {
  showAlert('Error', 'The document was not saved.');
  expect(alert).toHaveBeenCalledWith('Error\n\nThe document was not saved.');
  expect(confirm).not.toHaveBeenCalled();
});
