/** @jest-environment jsdom */
import { showAlert } from './index.web';

// The browser's twin of the focus layer, as the browser build resolves it.
jest.mock('@/platform/focus', () => jest.requireActual('@/platform/focus/index.web'));

const dialog = () => document.querySelector<HTMLElement>('[role="dialog"]');
/**
 * The cast hides a missing button: `find` then gives undefined, and a later `click()` throws.
 */
const button = (text: string) =>
  Array.from(document.querySelectorAll('button')).find((control) => control.textContent === text) as HTMLButtonElement;
/**
 * The key goes to whatever holds focus and bubbles up from there, so the dialog's own keydown
 * listener hears it only while focus is inside the dialog.
 */
const key = (name: string, shiftKey = false) =>
  document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: name, shiftKey, bubbles: true }));

/**
 * Shared by the handlers `choices` makes: each adds its button's text, so the array shows which
 * buttons answered and in what order.
 */
const pressed: string[] = [];
const choices = () =>
  ['Cancel', 'Settings', 'Share anyway'].map((text) => ({
    text,
    style: text === 'Cancel' ? ('cancel' as const) : undefined,
    onPress: () => pressed.push(text),
  }));

beforeEach(() => {
  // Emptied in place, because the handlers push to this same array.
  pressed.length = 0;
  document.body.innerHTML = '<button id="share">Share</button>';
  // The share button stands for the page behind: it has focus before the alert opens, so a test
  // can see it become inert and later get focus back.
  document.getElementById('share')!.focus();
});

// Focus moves in and the page behind goes out of reach once the dialog has been drawn.
const drawn = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));

test('draws a named dialog with the message and every button, and a click answers and closes it', async () => {
  showAlert(
    'Check this document',
    'Still to fill: [DISCOUNT]\nNot set in your settings: your company phone',
    choices(),
  );
  const shown = dialog()!;
  expect(shown.getAttribute('aria-modal')).toBe('true');
  expect(document.getElementById(shown.getAttribute('aria-labelledby')!)!.textContent).toBe('Check this document');
  expect(document.getElementById(shown.getAttribute('aria-describedby')!)!.textContent).toBe(
    'Still to fill: [DISCOUNT]\nNot set in your settings: your company phone',
  );
  expect(Array.from(shown.querySelectorAll('button')).map((control) => control.textContent)).toEqual([
    'Cancel',
    'Settings',
    'Share anyway',
  ]);
  // Focus lands on the button that changes nothing, and the page behind is out of reach.
  await drawn();
  expect(document.activeElement).toBe(button('Cancel'));
  expect(document.getElementById('share')!.hasAttribute('inert')).toBe(true);

  // A click closes the alert before it calls `onPress`, all in the same turn, so the checks below
  // need no wait.
  button('Share anyway').click();
  expect(pressed).toEqual(['Share anyway']);
  expect(dialog()).toBeNull();
  expect(document.getElementById('share')!.hasAttribute('inert')).toBe(false);
  expect(document.activeElement!.id).toBe('share');
});

test('Escape answers with the cancel button; Tab keeps focus among the buttons', () => {
  showAlert('Discard changes?', undefined, choices());
  // Shift+Tab lands on the last of the three buttons and Tab from there wraps round to the first,
  // Cancel. Focus is then inside the dialog, where Escape finds the choice styled "cancel" and
  // runs its `onPress`.
  key('Tab', true);
  expect(document.activeElement).toBe(button('Share anyway'));
  key('Tab');
  expect(document.activeElement).toBe(button('Cancel'));
  key('Escape');
  expect(pressed).toEqual(['Cancel']);
  expect(dialog()).toBeNull();
});

test('a message alone has an OK button, and Escape without a cancel button leaves it open', () => {
  // With no buttons given, the alert makes a lone OK without the cancel style, so Escape has no
  // choice to answer with and only the click closes it.
  showAlert('Error', 'The document was not saved.');
  expect(dialog()!.getAttribute('aria-describedby')).not.toBeNull();
  key('Escape');
  expect(dialog()).not.toBeNull();
  button('OK').click();
  expect(dialog()).toBeNull();
});
