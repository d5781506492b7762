/*
 * Renders the spoken tutorial against a local test server and checks what is shown, what is heard
 * and what is sent. The speech output is real but works on a fake player, a fake file store and a
 * stub synthesizer, so a sound is a string such as "play mp3 Ok, now You ". Sounds and POST
 * requests go into one shared list, `calls`, which lets a test compare their order. `beforeEach`
 * rebuilds that list and the speech output built on it, and the tests then render through
 * `showTutorial` or `reachLastStep`, or through `OnceLoaded` when the account must be known first.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { POST } from '@/api/request';
import { SpeechOutput } from '@/assistant/voice/SpeechOutput';
import { useRootActions } from '@/screens/rootActions';
import { useStoreField } from '@/store';
import { localBackendForFile } from '@/test/localBackend';
import { fakeRootActions, renderWithStore, reply } from '@/test/screens';
import { type Calls, fakeAudioPlayer, fakeFileStore, gate } from '@/test/voiceFakes';

import { accountRoutes } from '../../../contract/routes';

import { AssistantTutorial } from './AssistantTutorial';
import { onBoardingMessages } from './tutorialSteps';

// Jest lifts these mock calls above the imports, so each factory requires what it needs inside
// itself.
jest.mock('@/config', () => require('@/test/config').testConfig);
// The rest of the request module stays real; POST alone becomes a mock, so a test can stage one
// answer.
jest.mock('@/api/request', () => ({ ...jest.requireActual('@/api/request'), POST: jest.fn() }));
jest.mock('@/screens/rootActions', () => ({ useRootActions: jest.fn() }));
/**
 * The "mock" prefix is required: Jest's hoisting rejects a factory that refers to an outer
 * variable named otherwise.
 */
let mockSpeech: SpeechOutput;
// The variable is read when the hook is called, not when the mock is made, so every test gets the
// speech output built in its own `beforeEach`.
jest.mock('@/assistant/voice', () => ({ useSpeechOutput: () => mockSpeech }));

// A new account on the local server has not seen the tutorial.
const backend = localBackendForFile();
/**
 * Has the form in which the backend lists its requests, "GET " and the path; the same string is
 * used to hold the read back.
 */
const ACCOUNT_READ = `GET ${accountRoutes.info.path}`;
/**
 * Counts the account reads that reached the server: one comes from `showTutorial`, so 2 means the
 * finishing button has reloaded the account.
 */
const accountReads = () => backend.requests().filter((request) => request === ACCOUNT_READ).length;
const post = jest.mocked(POST);
/**
 * Taken past the mock, so that the mock's implementation can still send the request without
 * calling itself.
 */
const realPost = jest.requireActual('@/api/request').POST as typeof POST;

/**
 * What was played, stopped, stored or posted, oldest first; position in it is the proof of order.
 */
let calls: Calls;
// Audio a test holds back, by the message's first words; any other message is answered at once.
let held: Map<string, Promise<string | undefined>>;
/**
 * Stands in for the root actions, so that leaving for the dashboard shows up as a recorded call.
 */
let root: ReturnType<typeof fakeRootActions>;

beforeEach(() => {
  // Clears the recorded calls but leaves implementations in place; the ones that depend on a
  // test's own objects are set again below.
  jest.clearAllMocks();
  calls = [];
  held = new Map();
  const fileStore = fakeFileStore(calls);
  const audioPlayer = fakeAudioPlayer(calls, fileStore.files);
  // Twelve characters are enough to tell the six messages apart, so the audio for step 6 is "mp3
  // After we fin". A held message stays pending until its test resolves it.
  const synthesize = async (text: string) => {
    const key = text.slice(0, 12);
    return held.has(key) ? held.get(key) : `mp3 ${key}`;
  };
  // The player and the file store write to the same list, and the player also gets the store's
  // files, so what is played can be traced back to the text it was made from.
  mockSpeech = new SpeechOutput({ audioPlayer, fileStore, synthesize });
  root = fakeRootActions();
  jest.mocked(useRootActions).mockReturnValue(root);
  // Each request is noted among the sounds, then sent to the server.
  post.mockImplementation(async (path, ...rest) => {
    // Noted before it is sent: a POST standing after a "stop" in the list was therefore started
    // after the sound had stopped.
    calls.push(`POST ${path}`);
    return realPost(path, ...rest);
  });
});

/**
 * Renders first and reads the account afterwards, so step 1 is already on show when the account
 * arrives. Counts as the first account read.
 */
async function showTutorial() {
  const view = renderWithStore(<AssistantTutorial />);
  await act(() => view.store().account._get());
  return view;
}

/**
 * Looks the button up at the moment of the press, because its title changes from step to step; it
 * throws when no such button is shown.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Cuts off "play mp3 ", nine characters, and leaves the first twelve characters of the message.
 */
const played = () => calls.filter((call) => call.startsWith('play')).map((call) => call.slice(9));

test('six steps in order, each with its texts and button, each speaking its own message', async () => {
  await showTutorial();
  const steps: [string[], string][] = [
    [
      [
        'Ok, now You can proceed to work with me',
        "I don't have a face, or name now, but i need them to better understand who i am. Please open next time your computer and look inside the dashboard profiles to choose a face and a name for me.",
        'I will be very happy to have them!',
      ],
      'Ok, I promise!',
    ],
    [
      [
        'I will ask you some questions about some variables, but first, I recommend you to preview and read one template.',
      ],
      'Next',
    ],
    [
      [
        'You may use any template that I have by default',
        'When I will ask you one field, for example: "What\'s your customer name?"',
        'You will answer me using your voice',
      ],
      'Next',
    ],
    [
      [
        'To start your voice command - click the microphone button.',
        "I will put this customer name in the document's [CUSTOMER NAME] field, and so on I will do with all the variables fields.",
      ],
      'Next',
    ],
    [
      ['When you finished voice command - click the stop button', 'When you agree what I understood click check mark.'],
      'Next',
    ],
    [
      [
        'After we finish, I’ll preview my work to you, and if you like it - share this doc anywhere you need.',
        'All the process will get just few seconds!',
      ],
      'Ok, Start!',
    ],
  ];
  // The last sound is compared with the message at the same index, which ties the spoken list to
  // the shown one. Waiting is needed because the audio is made asynchronously.
  for (const [index, [texts, button]] of steps.entries()) {
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    await waitFor(() => expect(played().at(-1)).toBe(onBoardingMessages[index].slice(0, 12)));
    // Index 3 is step 4, with the microphone picture; index 4 is step 5, with the band of two
    // pictures.
    if (index === 3) expect(screen.getByLabelText('Microphone')).toBeTruthy();
    if (index === 4) expect(screen.getByLabelText('Check mark')).toBeTruthy();
    // The button is pressed on steps 1 to 5; on step 6 it would finish the tutorial, so there it
    // is just looked for.
    if (index < 5) press(button);
    else expect(screen.getByRole('button', { name: button })).toBeTruthy();
  }
  // Exactly one sound for each step: neither the account's arrival nor a redraw may repeat a
  // message.
  expect(played()).toHaveLength(6);
});

test('quick taps on Next leave only the last step speaking', async () => {
  // One gate for each of steps 1 to 4, so none of their audio is ready while the buttons are being
  // tapped.
  const answers = onBoardingMessages.slice(0, 4).map(() => gate<string>());
  onBoardingMessages.slice(0, 4).forEach((message, index) => held.set(message.slice(0, 12), answers[index].promise));
  await showTutorial();
  press('Ok, I promise!');
  press('Next');
  press('Next');
  // Answers in reverse order, step 4 first: its audio becomes "mp3 0", and steps 3, 2 and 1 get
  // "mp3 1" to "mp3 3". Late audio for a step already left is the case that must stay silent.
  await act(async () => answers.reverse().forEach((answer, index) => answer.resolve(`mp3 ${index}`)));
  expect(screen.getByText('To start your voice command - click the microphone button.')).toBeTruthy();
  // "mp3 0" belongs to step 4, the step now shown; any further entry would be an overtaken message
  // being heard.
  expect(calls.filter((call) => call.startsWith('play'))).toEqual(['play mp3 0']);
});

/**
 * One press leaves step 1 and four more leave steps 2 to 5. It then waits until step 6 is heard,
 * so that there is a playing sound for the finishing button to stop.
 */
async function reachLastStep() {
  await showTutorial();
  press('Ok, I promise!');
  for (let step = 2; step <= 5; step += 1) press('Next');
  await waitFor(() => expect(played()).toContain(onBoardingMessages[5].slice(0, 12)));
}

test('"Ok, Start!" silences the assistant before telling the backend, then reloads the account and leaves', async () => {
  await reachLastStep();
  // Held before the press, so the button can be seen busy while the reload is still unanswered.
  const releaseReload = backend.hold(ACCOUNT_READ);
  press('Ok, Start!');
  await waitFor(() => expect(accountReads()).toBe(2));
  expect(screen.getByRole('button', { name: 'Ok, Start!', busy: true })).toBeTruthy();
  const stopAt = calls.lastIndexOf(`stop mp3 ${onBoardingMessages[5].slice(0, 12)}`);
  // Without this check a missing stop would give -1, and the comparison below would pass with no
  // stop at all.
  expect(stopAt).toBeGreaterThan(-1);
  expect(calls.indexOf('POST /api/Account/seetutorials')).toBeGreaterThan(stopAt);
  expect(post).toHaveBeenCalledWith('/api/Account/seetutorials', undefined);

  // The server has recorded it, so the reloaded account says so.
  await act(async () => releaseReload());
  await waitFor(() => expect(root.navigateRoot).toHaveBeenCalledWith('Dashboard'));
});

test('when the backend did not record it, the tutorial stays on step 6 with its button ready again', async () => {
  await reachLastStep();
  // A failure the server gives on no cue.
  post.mockResolvedValueOnce(reply(500, { success: false }));
  press('Ok, Start!');
  // The reload happens even after the failed reply; the unchanged account is what keeps the
  // tutorial open.
  await waitFor(() => expect(accountReads()).toBe(2));
  await waitFor(() => expect(screen.getByRole('button', { name: 'Ok, Start!', busy: false })).toBeTruthy());
  expect(screen.getByText('All the process will get just few seconds!')).toBeTruthy();
  expect(root.navigateRoot).not.toHaveBeenCalled();
});

// As the dashboard does: the tutorial is drawn once the account is known.
function OnceLoaded() {
  const account = useStoreField('account');
  return account.isLoaded ? <AssistantTutorial /> : null;
}

test('an account that has seen the tutorial is sent on to the dashboard and hears nothing', async () => {
  // Marked on the server before anything is rendered, so the first account read already reports
  // it.
  await backend.client().post(accountRoutes.seeTutorials.path);
  const view = renderWithStore(<OnceLoaded />);
  await act(() => view.store().account._get());
  await waitFor(() => expect(root.navigateRoot).toHaveBeenCalledWith('Dashboard'));
  // Lets pending promises settle, so that a sound started late would be in the list before it is
  // checked.
  await act(async () => undefined);
  expect(played()).toEqual([]);
});
