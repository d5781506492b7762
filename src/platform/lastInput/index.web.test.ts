/** @jest-environment jsdom */
import { lastInput } from './index.web';

const press = (pointerType: string) => {
  const event = new Event('pointerdown', { bubbles: true });
  // A plain Event has no pointerType, and the listener reads nothing else from it.
  Object.assign(event, { pointerType });
  document.body.dispatchEvent(event);
};
const coarse = (matches: boolean) => Object.assign(window, { matchMedia: () => ({ matches }) });

test.each<[string, boolean, () => void, boolean]>([
  ['a finger on a touch screen', true, () => press('touch'), true],
  ['a mouse on a touch screen', true, () => press('mouse'), false],
  ['a touch where the main pointer is fine (a touch pad)', false, () => press('touch'), false],
  [
    'a key after a touch',
    true,
    () => (press('touch'), document.body.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true }))),
    false,
  ],
])('%s', (_, isCoarse, act, touch) => {
  // Set before the press: the listener asks matchMedia as a touch lands, not when wasTouch is
  // called. The module's flag carries over between rows, so the mouse row starts from the finger's
  // true.
  coarse(isCoarse);
  act();
  expect(lastInput.wasTouch()).toBe(touch);
});
