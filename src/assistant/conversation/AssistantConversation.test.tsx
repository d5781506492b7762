/*
 * Drives the assistant overlay the way a user does, finding controls by accessibility label,
 * pressing or typing, and waiting for the next question. Most tests open it from a small dashboard
 * component, whose open call sets the template and whose shared openDocument mock receives the
 * filled document. Templates are seeded before each test, and a transcript is queued on the speech
 * mock before any recording whose text matters. The hands-free setting lives in the secure store,
 * outside the rendered tree, so the tests that turn it on also clear it. The last cases call the
 * avatar helper directly, with nothing rendered.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Keyboard, Pressable, StyleSheet, Text } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { formatDate } from '@/lib/date';
import { focus } from '@/platform/focus';
import { localBackendForFile } from '@/test/localBackend';
import { renderWithStore } from '@/test/screens';
import { images } from '@/ui/images';

import { recognizeSpeech } from '../voice/recognition';

import { avatarSource, ConversationRehearsal } from './AssistantConversation';
import type { AssistantTemplate } from './types';
import { useAssistant } from './useAssistant';

// Jest lifts these mock calls above the imports, so their factories cannot use the imported names
// and require what they need themselves.
jest.mock('@/config', () => require('@/test/config').testConfig);
jest.mock('@/platform/fileStore', () => ({ fileStore: require('@/test/voiceFakes').fakeFileStore([]) }));
// Hears nothing by default; a test that needs a transcript queues one with mockResolvedValueOnce.
jest.mock('../voice/recognition', () => ({ recognizeSpeech: jest.fn(async () => '') }));
// The picker as a list of its options, each a button that chooses it.
jest.mock('@/assistant/picker', () => {
  const { Pressable: Press, Text: Label, View } = require('react-native');
  return {
    RecordPicker: (props: {
      options: { value: number; label: string }[];
      onValueChange: (v: unknown) => void;
      /**
       * Called by the "Choices" button, which lets a test touch the field without choosing an
       * option.
       */
      onFieldPress?: () => void;
    }) => (
      <View>
        <Press accessibilityLabel="Choices" onPress={props.onFieldPress} />
        {props.options.map((option) => (
          <Press
            key={option.value}
            accessibilityLabel={`Pick ${option.label}`}
            onPress={() => props.onValueChange(option.value)}
          >
            <Label>{option.label}</Label>
          </Press>
        ))}
      </View>
    ),
    CloseButton: ({ onPress, accessibilityLabel }: { onPress: () => void; accessibilityLabel: string }) => (
      <Press accessibilityLabel={accessibilityLabel} onPress={onPress} />
    ),
  };
});

const backend = localBackendForFile();
// The user's own templates; the server's defaults are listed beside them under other titles.
let templates: AssistantTemplate[];
// Filled before each test, so templates is still undefined while the file loads: a test.each table
// cannot hold templates[0] and has to pick it inside the test body.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  templates = await backend.seed('templates', [
    { title: 'Offer', content: '<p>Dear [ANY_TEXT]</p>' },
    { title: 'Receipt', keywords: 'receipt', content: '<p>No. [ANY_NUMBER]</p>' },
  ]);
});
afterEach(() => jest.restoreAllMocks());

/**
 * One mock for the whole file, so its calls are not tied to a single opening of the overlay.
 */
const openDocument = jest.fn();

/** The dashboard's part: the record, a way to open it, and the overlay while it is set. */
function Dashboard({ template }: { template?: AssistantTemplate }) {
  const { assistant, open } = useAssistant({ forms: {}, openDocument });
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
 * getByLabelText throws unless exactly one element matches, so each press also checks that its
 * control is there once.
 */
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));

test('a template given to open is filled through the text box and opened with PREVIEW, which closes the overlay', async () => {
  renderWithStore(<Dashboard template={templates[0]} />);
  press('Open assistant');
  // A modal dialog named "Assistant", whose message is read out as it changes.
  expect(screen.getByLabelText('Assistant').props).toMatchObject({ role: 'dialog', 'aria-modal': true });
  // The marker [ANY_TEXT] is asked for in words inside its own sentence, with the paragraph tags
  // gone.
  await screen.findByText('Dear [Please provide for me this specific text]');
  // Looked up by prop because the region has no label; the question must be inside it to be read
  // out, not merely on the screen.
  const region = screen.UNSAFE_getByProps({ 'aria-live': 'polite' });
  expect(within(region).getByText('Dear [Please provide for me this specific text]')).toBeTruthy();
  // The check mark on an empty box does nothing.
  press('Confirm');
  fireEvent.changeText(screen.getByLabelText('Your answer'), 'Ann');
  // Enter in the box confirms, as the check mark does.
  fireEvent(screen.getByLabelText('Your answer'), 'submitEditing');
  await screen.findByText('Your document is ready.');
  // Once every marker is filled, PREVIEW takes the place of the text box and both round buttons.
  expect(screen.queryByLabelText('Your answer')).toBeNull();
  press('PREVIEW');
  // The name is the template's title and today's date. The field name is the marker without
  // brackets and with a space for the underscore, so [ANY_TEXT] becomes "ANY TEXT".
  expect(openDocument).toHaveBeenCalledWith(
    `Offer ${formatDate()}`,
    '<p>Dear Ann</p>',
    expect.objectContaining({ fields: [{ fieldName: 'ANY TEXT', value: 'Ann' }] }),
  );
  expect(screen.queryByText('Your document is ready.')).toBeNull();
});

test('a rehearsal is drawn whole out of reach, then says so, and takes no turn after its first', async () => {
  // A spy without an implementation still calls through, so it only records whether focus was
  // taken.
  const hold = jest.spyOn(focus, 'hold');
  const rehearsed = jest.fn();
  const { store } = renderWithStore(<ConversationRehearsal forms={{}} rehearsed={rehearsed} />);
  await waitFor(() => expect(rehearsed).toHaveBeenCalledTimes(1));
  // Its controls came too, as an opening draws them, and all of it is hidden.
  expect(screen.getByLabelText('Confirm', { includeHiddenElements: true })).toBeTruthy();
  // Without includeHiddenElements the query skips hidden elements, so null here means out of
  // reach, while the query above proves the controls were drawn.
  expect(screen.queryByLabelText('Assistant')).toBeNull();
  // The templates arriving move it on no further, so nothing is said or asked.
  await waitFor(() => expect(store().templates.isLoaded).toBe(true));
  // Lets effects and promises that follow the loaded templates run, so a turn taken by mistake
  // would show before the checks below.
  await act(async () => undefined);
  expect(screen.getByLabelText('Busy', { includeHiddenElements: true })).toBeTruthy();
  expect(hold).not.toHaveBeenCalled();
});

test('opened from the header: the indicator while templates load, then the picker of templates; the cross closes', async () => {
  renderWithStore(<Dashboard />);
  press('Open assistant');
  // Checked without waiting: the first frame already has the spinner and the text box, as the
  // picker comes only when the conversation turns to choosing a template.
  expect(screen.getByLabelText('Busy')).toBeTruthy();
  expect(screen.getByLabelText('Your answer')).toBeTruthy();
  await screen.findByText('Your assistant is listening. Which template do you want to use?');
  press('Pick Receipt');
  press('Confirm');
  await screen.findByText('No. [Please provide for me this specific number]');
  press('Close');
  expect(screen.queryByLabelText('Confirm')).toBeNull();
  // A new opening starts afresh.
  press('Open assistant');
  // The second opening asks for a template again instead of going on with Receipt.
  await screen.findByLabelText('Pick Offer');
});

test('the microphone becomes the stop square while recording, and the transcript fills the box', async () => {
  (recognizeSpeech as jest.Mock).mockResolvedValueOnce('Mr Smith');
  renderWithStore(<Dashboard template={templates[0]} />);
  press('Open assistant');
  await screen.findByText('Dear [Please provide for me this specific text]');
  // Starting and stopping a recording finish asynchronously, so the press is wrapped in an async
  // act.
  await act(async () => press('Microphone'));
  await waitFor(() => expect(screen.getByLabelText('Stop recording')).toBeTruthy());
  await act(async () => press('Stop recording'));
  await waitFor(() => expect(screen.getByLabelText('Your answer').props.value).toBe('Mr Smith'));
  expect(recognizeSpeech).toHaveBeenCalledTimes(1);
  expect(screen.getByLabelText('Microphone')).toBeTruthy();
});

test('hands-free: the switch is remembered, listening starts by itself, and a heard answer counts down on the check mark until tapped', async () => {
  (recognizeSpeech as jest.Mock).mockResolvedValueOnce('Mr Smith');
  // Kept so it can be unmounted below: the second render then has only the secure store to learn
  // the setting from.
  const first = renderWithStore(<Dashboard template={templates[0]} />);
  press('Open assistant');
  await screen.findByText('Dear [Please provide for me this specific text]');
  expect(screen.getByLabelText('Hands-free').props.value).toBe(false);
  fireEvent(screen.getByLabelText('Hands-free'), 'valueChange', true);
  expect(await SecureStore.getItemAsync('handsFree')).toBe('on');
  first.unmount();

  renderWithStore(<Dashboard template={templates[0]} />);
  press('Open assistant');
  // The stored setting is read asynchronously, so the switch may still show off in the first
  // frames.
  await waitFor(() => expect(screen.getByLabelText('Hands-free').props.value).toBe(true));
  // The question has no audio here, so listening starts at once, with no tap.
  await waitFor(() => expect(screen.getByLabelText('Stop recording')).toBeTruthy());
  await act(async () => press('Stop recording'));
  await screen.findByLabelText('Confirming in 3');
  expect(screen.getByText('3')).toBeTruthy();
  // While counting, the check mark stops the countdown instead of confirming: its label goes back
  // to "Confirm" and "Mr Smith" stays in the box.
  press('Confirming in 3');
  expect(screen.getByLabelText('Confirm')).toBeTruthy();
  expect(screen.getByLabelText('Your answer').props.value).toBe('Mr Smith');
  fireEvent(screen.getByLabelText('Hands-free'), 'valueChange', false);
  // Off is kept as a missing key, not as a value of its own.
  expect(await SecureStore.getItemAsync('handsFree')).toBeNull();
});

test('the box keeps what is typed until a confirm takes it; a transcript replaces it, and the next question starts empty', async () => {
  (recognizeSpeech as jest.Mock).mockResolvedValueOnce('Mr Smith');
  // Two identical markers are two separate questions, filled in order.
  const letter = { id: 3, title: 'Letter', content: '<p>Dear [ANY_TEXT]</p><p>From [ANY_TEXT]</p>' };
  renderWithStore(<Dashboard template={letter} />);
  press('Open assistant');
  await screen.findByText(/Dear \[Please provide/);
  const box = () => screen.getByLabelText('Your answer');
  fireEvent.changeText(box(), 'Ann');
  expect(box().props.value).toBe('Ann');
  await act(async () => press('Microphone'));
  await act(async () => press('Stop recording'));
  await waitFor(() => expect(box().props.value).toBe('Mr Smith'));
  // An edit over the transcript is kept under the transcript's answerId, so the confirm sends "Mr
  // Smyth" and neither "Mr Smith" nor the earlier "Ann".
  fireEvent.changeText(box(), 'Mr Smyth');
  press('Confirm');
  await screen.findByText(/From \[Please provide/);
  expect(box().props.value).toBe('');
  fireEvent.changeText(box(), 'Bea');
  press('Confirm');
  await screen.findByText('Your document is ready.');
  press('PREVIEW');
  // Asks for the last call, since the mock is shared with the earlier preview test.
  expect(openDocument).toHaveBeenLastCalledWith(
    expect.any(String),
    '<p>Dear Mr Smyth</p><p>From Bea</p>',
    expect.anything(),
  );
});

// The text box keeps focus from one question to the next, so a tap on it is no focus: the touch itself stops it.
test.each<[string, boolean, string, (answer: () => ReturnType<typeof screen.getByLabelText>) => void]>([
  ['a touch of the text box on a phone', true, 'Mr Smith', (box) => fireEvent(box(), 'pressIn')],
  ['a pointer down on the text box in a browser', true, 'Mr Smith', (box) => fireEvent(box(), 'pointerDown')],
  ['the first keystroke in the text box', true, 'Mr Smith', (box) => fireEvent.changeText(box(), 'Mr Smiths')],
  ['a touch of the picker field with the one template found', false, 'receipt', () => press('Choices')],
])('hands-free: %s stops the countdown', async (_case, opened, heard, touch) => {
  // Stored before rendering, so the overlay opens hands-free and starts listening with no tap.
  await SecureStore.setItemAsync('handsFree', 'on');
  (recognizeSpeech as jest.Mock).mockResolvedValueOnce(heard);
  // With no template the heard "receipt" is a search that finds one template, so the countdown
  // runs over the picker rather than the text box.
  renderWithStore(<Dashboard template={opened ? templates[0] : undefined} />);
  press('Open assistant');
  await waitFor(() => expect(screen.getByLabelText('Stop recording')).toBeTruthy());
  await act(async () => press('Stop recording'));
  await screen.findByLabelText('Confirming in 3');
  // Passed as a function so the box is looked up only by the rows that use it; in the picker row
  // there is no text box to find.
  touch(() => screen.getByLabelText('Your answer'));
  expect(screen.getByLabelText('Confirm')).toBeTruthy();
  // The store outlives the rendered tree, so the setting would otherwise carry over into the next
  // test.
  await SecureStore.deleteItemAsync('handsFree');
});

test('the overlay shrinks from below by the keyboard while it is shown', async () => {
  const listeners: Record<string, (event: { endCoordinates: { height: number } }) => void> = {};
  // Set before rendering, so the overlay's subscriptions land in the listeners record and the test
  // can raise the keyboard itself.
  jest.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, listener: never) => {
    listeners[name] = listener;
    return { remove: () => undefined };
  }) as never);
  renderWithStore(<Dashboard template={templates[0]} />);
  press('Open assistant');
  await screen.findByText('Dear [Please provide for me this specific text]');
  const overlayHeight = () => {
    // The dashboard renders two roots side by side, the opener first and the overlay second.
    const [, overlay] = screen.toJSON() as ReactTestRendererJSON[];
    return StyleSheet.flatten(overlay.props.style).height;
  };
  const full = overlayHeight();
  act(() => listeners.keyboardDidShow({ endCoordinates: { height: 300 } }));
  // The full height less the keyboard's 300; hiding the keyboard must give back exactly the
  // starting height.
  expect(overlayHeight()).toBe(full - 300);
  act(() => listeners.keyboardDidHide({ endCoordinates: { height: 0 } }));
  expect(overlayHeight()).toBe(full);
});

// Only a data address with something after its comma is used as the picture; the other rows fall
// back to the default image.
test.each([
  ['a base64 data address', 'data:image/png;base64,iVBOR', { uri: 'data:image/png;base64,iVBOR' }],
  ['a data address with nothing after the comma', 'data:image/png;base64,', images.defaultAssistant],
  ['a web address', 'https://example.test/a.png', images.defaultAssistant],
  ['no picture', '', images.defaultAssistant],
])('the avatar of %s', (_case, url, source) => {
  expect(avatarSource(url)).toEqual(source);
});
