/** @jest-environment jsdom */
import { act, createElement, type ReactNode, useLayoutEffect, useRef } from 'react';

import { focus } from './index.web';
import type { PressRole } from './types';

beforeEach(() => {
  document.body.innerHTML = `
    <div id="page"><button id="opener">Open</button><a id="link" href="#">Elsewhere</a></div>
    <div id="layer"><section id="dialog"><input id="first" /><button id="middle">B</button><button id="last">C</button></section><p id="beside">Beside</p></div>`;
  document.getElementById('opener')!.focus();
});

const byId = (id: string) => document.getElementById(id)!;
const press = (key: string, shiftKey = false) => {
  const event = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true });
  document.activeElement!.dispatchEvent(event);
  // A Tab the layer did not take moves focus on by itself.
  return event.defaultPrevented;
};

// A hold takes focus and puts the rest out of reach once the dialog has been drawn.
const drawn = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));

describe('hold', () => {
  test('puts everything else out of reach, keeps Tab inside, and gives focus back on release', async () => {
    const onEscape = jest.fn();
    const release = focus.hold(byId('dialog'), { onEscape });
    // Until the dialog is drawn nothing moves, but Escape already answers.
    expect(document.activeElement).toBe(byId('opener'));
    expect(byId('page').hasAttribute('inert')).toBe(false);
    press('Escape');
    expect(onEscape).toHaveBeenCalledTimes(1);
    await drawn();
    expect(document.activeElement).toBe(byId('first'));
    expect(['page', 'beside'].map((id) => byId(id).hasAttribute('inert'))).toEqual([true, true]);
    expect(byId('layer').hasAttribute('inert')).toBe(false);

    expect(press('Tab', true)).toBe(true);
    expect(document.activeElement).toBe(byId('last'));
    expect(press('Tab')).toBe(true);
    expect(document.activeElement).toBe(byId('first'));
    // Inside, Tab moves on as the browser moves it.
    expect(press('Tab')).toBe(false);
    press('Escape');
    expect(onEscape).toHaveBeenCalledTimes(2);

    // Focus comes back once the dialog has gone.
    byId('dialog').remove();
    release();
    expect(['page', 'beside'].map((id) => byId(id).hasAttribute('inert'))).toEqual([false, false]);
    expect(document.activeElement).toBe(byId('opener'));
  });

  test.each([
    ['the control that followed it', ['opener'], 'link'],
    ['the one before it when it was the last', ['opener', 'link'], 'before'],
  ])('when the opener goes with what the dialog did, focus goes to %s', async (_, gone, expected) => {
    byId('page').insertAdjacentHTML('afterbegin', '<button id="before">Before</button>');
    const release = focus.hold(byId('dialog'));
    await drawn();
    for (const id of gone) byId(id).remove();
    byId('dialog').remove();
    release();
    expect(document.activeElement).toBe(byId(expected));
  });

  test('a click outside the container and what stays in reach calls onOutsidePress; inside it does not', async () => {
    const onOutsidePress = jest.fn();
    const release = focus.hold(byId('dialog'), { onOutsidePress, reachable: byId('beside') });
    await drawn();
    for (const id of ['middle', 'beside', 'dialog']) byId(id).click();
    expect(onOutsidePress).not.toHaveBeenCalled();
    // Where the page is inert, the press reaches the body.
    document.body.click();
    byId('link').click();
    expect(onOutsidePress).toHaveBeenCalledTimes(2);
    release();
    document.body.click();
    expect(onOutsidePress).toHaveBeenCalledTimes(2);
  });

  test('a dialog that holds focus itself sends Tab to its first control and Shift+Tab to its last', async () => {
    const release = focus.hold(byId('dialog'), { initial: byId('dialog') });
    await drawn();
    expect(document.activeElement).toBe(byId('dialog'));
    expect(press('Tab')).toBe(true);
    expect(document.activeElement).toBe(byId('first'));
    byId('dialog').focus();
    expect(press('Tab', true)).toBe(true);
    expect(document.activeElement).toBe(byId('last'));
    release();
  });

  test('a newer hold answers Escape alone, and releasing it leaves the older one in force', async () => {
    const outer = jest.fn();
    const releaseOuter = focus.hold(byId('layer'), { onEscape: outer });
    document.body.insertAdjacentHTML('beforeend', '<div id="picker"><button id="choice">Pick</button></div>');
    const releaseInner = focus.hold(byId('picker'));
    await drawn();
    expect(byId('layer').hasAttribute('inert')).toBe(true);
    press('Escape');
    expect(outer).not.toHaveBeenCalled();

    releaseInner();
    expect(byId('layer').hasAttribute('inert')).toBe(false);
    expect(byId('picker').hasAttribute('inert')).toBe(false);
    press('Escape');
    expect(outer).toHaveBeenCalledTimes(1);
    releaseOuter();
  });
});

test('a dialog made, still shut, before an older hold began is within reach once held, and out of reach again after', async () => {
  document.body.insertAdjacentHTML(
    'beforeend',
    '<div id="portal"><div id="picker"><button id="choice">Pick</button></div></div>',
  );
  const releaseOuter = focus.hold(byId('layer'));
  await drawn();
  expect(byId('portal').hasAttribute('inert')).toBe(true);
  const releaseInner = focus.hold(byId('picker'));
  await drawn();
  expect(byId('portal').hasAttribute('inert')).toBe(false);
  expect(document.activeElement).toBe(byId('choice'));
  expect(byId('layer').hasAttribute('inert')).toBe(true);
  releaseInner();
  expect(byId('portal').hasAttribute('inert')).toBe(true);
  releaseOuter();
  expect(byId('portal').hasAttribute('inert')).toBe(false);
});

test.each([
  ['released before the dialog is drawn changes nothing', true, 'opener'],
  ['leaves focus where the dialog put it when shown', false, 'middle'],
])('a hold %s', async (_, releaseAtOnce, expected) => {
  const release = focus.hold(byId('dialog'));
  if (releaseAtOnce) release();
  else byId('middle').focus();
  await drawn();
  expect(document.activeElement).toBe(byId(expected));
  expect(byId('page').hasAttribute('inert')).toBe(!releaseAtOnce);
  release();
});

describe('keyProps', () => {
  // Which keys press a control of each role.
  test.each<[PressRole, string, boolean]>([
    ['button', 'Enter', true],
    ['button', ' ', true],
    ['link', 'Enter', true],
    ['link', ' ', false],
    ['checkbox', ' ', true],
    ['tab', ' ', true],
    ['menuitem', 'Enter', true],
    ['button', 'a', false],
  ])('a %s pressed with "%s": %s', (role, key, presses) => {
    const onPress = jest.fn();
    const target = document.createElement('div');
    const event = {
      key,
      repeat: false,
      target,
      currentTarget: target,
      preventDefault: jest.fn(),
      stopPropagation: jest.fn(),
    };
    (focus.keyProps({ role, onPress }).onKeyDownCapture as (event: unknown) => void)(event);
    expect(onPress).toHaveBeenCalledTimes(presses ? 1 : 0);
    // Taken whole, so the toolkit's own handling does not press a second time.
    expect(event.stopPropagation).toHaveBeenCalledTimes(presses ? 1 : 0);
  });

  test('a disabled control, a key held down and a key meant for a child press nothing; arrows go to onArrow', () => {
    const onPress = jest.fn();
    const onArrow = jest.fn();
    const target = document.createElement('div');
    const child = document.createElement('input');
    const handler = (disabled: boolean) =>
      focus.keyProps({ role: 'tab', onPress, onArrow, disabled }).onKeyDownCapture as (event: unknown) => void;
    const event = (key: string, extra: object = {}) => ({
      key,
      repeat: false,
      target,
      currentTarget: target,
      preventDefault: jest.fn(),
      stopPropagation: jest.fn(),
      ...extra,
    });
    handler(true)(event('Enter'));
    handler(false)(event('Enter', { repeat: true }));
    handler(false)(event('Enter', { target: child }));
    expect(onPress).not.toHaveBeenCalled();
    handler(false)(event('ArrowRight'));
    handler(false)(event('ArrowLeft'));
    expect(onArrow.mock.calls).toEqual([[1], [-1]]);
  });
});

describe('a focus move', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const frames = (count: number) => jest.advanceTimersByTime(count * 16);

  test('waits for a view that cannot take focus yet, and lands once it can', () => {
    byId('layer').setAttribute('inert', '');
    focus.focus(byId('middle'));
    expect(document.activeElement).toBe(byId('opener'));
    // Meanwhile a fallback that catches lost focus finds it on its way.
    expect(focus.isLost()).toBe(false);
    frames(3);
    byId('layer').removeAttribute('inert');
    frames(1);
    expect(document.activeElement).toBe(byId('middle'));
  });

  test('gives up when the user moves focus elsewhere meanwhile, and a newer move replaces it', () => {
    byId('layer').setAttribute('inert', '');
    focus.focus(byId('middle'));
    byId('link').focus();
    frames(1);
    byId('layer').removeAttribute('inert');
    frames(2);
    expect(document.activeElement).toBe(byId('link'));

    byId('layer').setAttribute('inert', '');
    focus.focus(byId('middle'));
    focus.focus(byId('opener'));
    byId('layer').removeAttribute('inert');
    frames(2);
    expect(document.activeElement).toBe(byId('opener'));
  });
});

describe("the toolkit's modal", () => {
  // The browser build's Modal, which the app's dialogs are drawn with there.
  const { default: Modal } = jest.requireActual<{ default: typeof import('react-native').Modal }>(
    'react-native-web/dist/exports/Modal',
  );
  const { createRoot } = jest.requireActual<{
    createRoot(into: Element): { render(node: ReactNode): void; unmount(): void };
  }>('react-dom/client');

  function Menu({ shown }: { shown: boolean }) {
    const box = useRef<HTMLDivElement>(null);
    useLayoutEffect(() => (shown && box.current ? focus.hold(box.current) : undefined), [shown]);
    return createElement(
      Modal,
      { transparent: true, animationType: 'fade', visible: shown },
      createElement('div', { ref: box }, createElement('button', { id: 'choice' }, 'Pick')),
    );
  }

  // The fade's end, when the toolkit takes the dialog away.
  const faded = () => {
    // Around the dialog: the toolkit's focus trap, and around that the fading view.
    const animated = byId('choice').closest('[aria-modal]')!.parentElement!.parentElement!;
    for (const type of ['animationend', 'webkitAnimationEnd'])
      animated.dispatchEvent(new Event(type, { bubbles: true }));
  };

  beforeAll(() => Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true }));

  test.each([
    ['stays in the page frame the user moved into as the dialog faded', true, 'frame'],
    ['goes back to the opener when it left with the dialog', false, 'opener'],
  ])('focus %s', async (_, intoFrame, expected) => {
    // Focus within a frame shows outside it as the frame itself; this DOM lets it take focus only with a tabindex.
    byId('page').insertAdjacentHTML('beforeend', '<iframe id="frame" title="Page" tabindex="0"></iframe>');
    const root = createRoot(byId('layer'));
    await act(async () => root.render(createElement(Menu, { shown: true })));
    await act(async () => faded());
    await act(drawn);
    expect(document.activeElement).toBe(byId('choice'));

    // A choice closes the menu; the dialog fades out meanwhile.
    await act(async () => root.render(createElement(Menu, { shown: false })));
    if (intoFrame) {
      // A browser tells the page nothing when focus goes into a frame; this DOM does, so that is
      // kept from the page (and from the toolkit's trap, which would pull focus back).
      const unheard = (event: Event) => event.target === byId('frame') && event.stopPropagation();
      window.addEventListener('focus', unheard, true);
      byId('frame').focus();
      window.removeEventListener('focus', unheard, true);
      expect(document.activeElement).toBe(byId('frame'));
    }
    await act(async () => faded());
    await act(drawn);
    expect(document.querySelector('#choice')).toBeNull();
    expect(document.activeElement).toBe(byId(expected));
    act(() => root.unmount());
  });
});
