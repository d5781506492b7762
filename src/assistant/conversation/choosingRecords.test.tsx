// The conversation with the real picker: what the picker shows as chosen is what the field gets.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { localBackendForFile } from '@/test/localBackend';
import { renderWithStore } from '@/test/screens';

import type { CreationFormProps } from '../picker';

import type { AssistantTemplate } from './types';
import { useAssistant } from './useAssistant';

jest.mock('@/config', () => require('@/test/config').testConfig);
jest.mock('@/platform/fileStore', () => ({ fileStore: require('@/test/voiceFakes').fakeFileStore([]) }));
jest.mock('../voice/recognition', () => ({ recognizeSpeech: jest.fn(async () => '') }));
// The backend answers in real time; the option list batches its redraws on timers, kept fake.
// The server runs in this process, so the turns of its event loop stay real.
const realTimeout = setTimeout;
// The real setTimeout has to be stored before this call. Afterwards the global one is the fake,
// and a wait on it would end only when the fake timers are run.
jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

const backend = localBackendForFile();
// The seeded names are what the tests tick, and the prices show up in the finished document.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await backend.seed('products', [
    { name: 'Chair', price: 10 },
    { name: 'Desk', price: 20 },
  ]);
});
afterEach(() => jest.restoreAllMocks());

// A creation form the user leaves without creating anything.
const LeftForm = ({ onClose }: CreationFormProps) => (
  <Pressable accessibilityRole="button" accessibilityLabel="Leave the form" onPress={onClose}>
    <Text>form</Text>
  </Pressable>
);

/**
 * Shared by the tests of this file, so openWith clears its calls before each run.
 */
const openDocument = jest.fn();
function Dashboard({ template }: { template?: AssistantTemplate }) {
  const { assistant, open } = useAssistant({ forms: { products: LeftForm }, openDocument });
  return (
    <>
      <Pressable accessibilityLabel="Open assistant" onPress={() => open(template)}>
        <Text>open</Text>
      </Pressable>
      {assistant}
    </>
  );
}

/**
 * Runs the pending fake timers inside act, so that the redraws they cause are applied. It does not
 * wait for the backend, which answers in real time; until does that.
 */
const settle = () => act(async () => jest.runAllTimersAsync());
/** Waits, in real time, for the backend's answers to bring the text (the test's timeout bounds it). */
async function until(text: string) {
  while (!screen.queryByText(text)) {
    // The short real pause lets the server in this process answer; the settle after it runs the
    // fake timers which that answer started. Both are needed on each round.
    await act(() => new Promise((resolve) => realTimeout(resolve, 10)));
    await settle();
  }
  expect(screen.getByText(text)).toBeTruthy();
}
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};
const tick = async (label: string) => {
  fireEvent.press(screen.getByRole('checkbox', { name: label }));
  await settle();
};
/**
 * Reads the text inside the closed picker field: the label of the choice, or "Select..." when
 * nothing is chosen.
 */
const shownChoice = () => {
  const field = screen.getByHintText('Shows the choices');
  return field.findByType(Text).props.children;
};

async function openWith(template?: AssistantTemplate) {
  openDocument.mockClear();
  renderWithStore(<Dashboard template={template} />);
  fireEvent.press(screen.getByLabelText('Open assistant'));
  await settle();
}

/**
 * Call 0 belongs to the current test because openWith cleared the mock. The second argument is the
 * filled HTML; the first is the title.
 */
async function preview(): Promise<string> {
  await until('Your document is ready.');
  await press('PREVIEW');
  return openDocument.mock.calls[0][1];
}

/**
 * One ticked product fills a name and the price after it. The second name marker starts a new line
 * and so asks for a product again.
 */
const twoLines = {
  id: 7,
  title: 'Two lines',
  content: '<p>[PRODUCT_NAME] [PRODUCT_PRICE] / [PRODUCT_NAME] [PRODUCT_PRICE]</p>',
};

test('a second product line is asked with nothing ticked, and gets what is ticked for it', async () => {
  await openWith(twoLines);
  await until('Select your products or create one');
  await press('Select...');
  await tick('Chair');
  await press('OK');
  await press('Confirm');

  // The question is the same as before, so a tick left over from the first line would show here as
  // "Chair" and could be confirmed by mistake.
  expect(shownChoice()).toBe('Select...');
  await press('Select...');
  expect(screen.getByRole('checkbox', { name: 'Chair', checked: false })).toBeTruthy();
  await tick('Desk');
  await press('OK');
  await press('Confirm');
  expect(await preview()).toBe('<p>Chair 10 / Desk 20</p>');
});

test('leaving the creation form without creating empties the ticks, and the field gets the new ones', async () => {
  await openWith(twoLines);
  await until('Select your products or create one');
  await press('Select...');
  await tick('Chair');
  await press('Create new product');
  await press('Leave the form');
  // Chair was ticked before the form was opened, so this proves that the tick is dropped even
  // though no product was created.
  expect(screen.getByRole('checkbox', { name: 'Chair', checked: false })).toBeTruthy();
  await press('OK');
  expect(shownChoice()).toBe('Select...');

  // Confirming with nothing shown as chosen fills the line and the next one of that kind with nothing.
  await press('Confirm');
  await until('Select your products or create one');
  await press('Select...');
  await tick('Desk');
  await press('OK');
  await press('Confirm');
  // Both values of the first line are empty, but the space between the markers and the one before
  // the slash remain, hence two spaces before "/ Desk 20".
  expect(await preview()).toBe('<p>  / Desk 20</p>');
});

test('a refused template is no longer shown as chosen, and another can be chosen', async () => {
  // Seeded before the conversation opens, since the templates are loaded on opening. "Plain" has
  // no markers, which is why it gets refused.
  await backend.seed('templates', [
    { title: 'Plain', content: '<p>No fields</p>' },
    { title: 'Offer', content: '<p>Dear [ANY_TEXT]</p>' },
  ]);
  await openWith();
  await until('Your assistant is listening. Which template do you want to use?');
  await press('Select...');
  fireEvent.press(screen.getByText('Plain'));
  await settle();
  expect(shownChoice()).toBe('Plain');
  await press('Confirm');

  await until('Your template has no variable fields. Please select other one.');
  // The refused choice must leave the field too, or the picker would show "Plain" while nothing is
  // chosen.
  expect(shownChoice()).toBe('Select...');
  await press('Select...');
  fireEvent.press(screen.getByText('Offer'));
  await settle();
  await press('Confirm');
  await until('Dear [Please provide for me this specific text]');
});
