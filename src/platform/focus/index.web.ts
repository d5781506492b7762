import UIManager from 'react-native-web/dist/exports/UIManager';

import { afterNextPaint } from '@/lib/afterPaint';

import type { Focus, HoldOptions, KeyOptions } from './types';

// The browser's own idea of what Tab can reach, less what sits in an inert part of the page.
const FOCUSABLE =
  'a[href], button, input, select, textarea, iframe, [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

const isReachable = (element: HTMLElement): boolean =>
  element.isConnected &&
  !element.hasAttribute('disabled') &&
  element.closest('[inert]') == null &&
  // Drawn: not inside something with display none or visibility hidden.
  (element.checkVisibility?.({ visibilityProperty: true }) ?? true);

const focusables = (container: Element): HTMLElement[] =>
  Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(isReachable);

const asElement = (target: unknown): HTMLElement | null => (target instanceof HTMLElement ? target : null);

interface Hold {
  container: HTMLElement;
  reachable: HTMLElement | null;
  onEscape?: () => void;
  onOutsidePress?: () => void;
  /** What the hold put out of reach. */
  madeInert: HTMLElement[];
}

// About two seconds: longer than any fade of a dialog.
const MAX_FADE_FRAMES = 120;

// Newest last: only the newest hold answers Tab and Escape.
const holds: Hold[] = [];

function focusElement(element: HTMLElement) {
  // A title is no control: it takes focus from a script only.
  if (element.tabIndex < 0 && !element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.focus({ preventScroll: false });
}

// A view asks for focus when it is first drawn, which may come a frame or more before it can take
// it: its screen still `display: none` until the navigator shows it, its pane still inert. The
// browser then ignores the call; so a move waits, frame by frame, until the target can take focus,
// unless focus has meanwhile gone somewhere else the user can see. This long at most.
const WAIT_FOR_TARGET_MS = 10_000;

const canTakeFocus = (element: HTMLElement) =>
  element.isConnected &&
  element.closest('[inert]') == null &&
  (element.checkVisibility?.({ visibilityProperty: true }) ?? true);

// The newest focus move still waiting for its target; a newer move replaces it.
let waiting: object | null = null;

/** Moves focus to `pick()`'s element as soon as it can take it; picked again at each try. */
function moveFocus(pick: () => HTMLElement) {
  const askedAt = Date.now();
  const activeThen = document.activeElement;
  const move = {};
  waiting = move;
  const attempt = () => {
    if (waiting !== move) return;
    const element = pick();
    if (canTakeFocus(element)) focusElement(element);
    const active = document.activeElement;
    const done = active === element;
    const movedOn = !done && active !== activeThen && active instanceof HTMLElement && active !== document.body;
    if (done || movedOn || !element.isConnected || Date.now() - askedAt > WAIT_FOR_TARGET_MS) {
      waiting = null;
      return;
    }
    requestAnimationFrame(attempt);
  };
  attempt();
}

// Everything beside the container and beside each of its ancestors, up to the document's body,
// but for what holds the containers in `kept` (newer holds').
function makeOthersInert(
  container: HTMLElement,
  reachable: HTMLElement | null,
  kept: HTMLElement[] = [],
): HTMLElement[] {
  const changed: HTMLElement[] = [];
  for (let node: HTMLElement | null = container; node && node !== document.body; node = node.parentElement) {
    const parent: HTMLElement | null = node.parentElement;
    if (!parent) break;
    for (const sibling of Array.from(parent.children)) {
      if (sibling === node || !(sibling instanceof HTMLElement) || sibling.hasAttribute('inert')) continue;
      if (sibling === reachable || kept.some((each) => sibling.contains(each))) continue;
      if (sibling.tagName === 'SCRIPT' || sibling.tagName === 'STYLE') continue;
      sibling.setAttribute('inert', '');
      changed.push(sibling);
    }
  }
  return changed;
}

function onKeyDown(event: KeyboardEvent) {
  const hold = holds[holds.length - 1];
  if (!hold) return;
  if (event.key === 'Escape') {
    if (!hold.onEscape) return;
    event.preventDefault();
    event.stopPropagation();
    hold.onEscape();
    return;
  }
  if (event.key !== 'Tab') return;
  const reachable = focusables(hold.container);
  if (reachable.length === 0) {
    event.preventDefault();
    return;
  }
  const first = reachable[0];
  const last = reachable[reachable.length - 1];
  const active = document.activeElement;
  // The dialog itself holds focus when it opens named by its label: Tab goes to its first control.
  const inside = active instanceof Node && active !== hold.container && hold.container.contains(active);
  if (event.shiftKey && (!inside || active === first)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (!inside || active === last)) {
    event.preventDefault();
    first.focus();
  }
}

// A press on an inert part of the page reaches the body, so the hold hears it there.
function onClick(event: MouseEvent) {
  const hold = holds[holds.length - 1];
  if (!hold?.onOutsidePress || !(event.target instanceof Node)) return;
  if (hold.container.contains(event.target) || hold.reachable?.contains(event.target)) return;
  hold.onOutsidePress();
}

const isLost = (): boolean => {
  const active = document.activeElement;
  return (
    !(active instanceof HTMLElement) ||
    active === document.body ||
    !active.isConnected ||
    active.closest('[inert]') != null
  );
};

// Where the user has put focus (a frame shows here as the frame itself), or where a move on its
// way is taking it: a dialog's give-back leaves it there.
const isPlaced = (): boolean => waiting !== null || !isLost();

// The toolkit's Modal, once unmounted, focuses what had focus when it opened, wherever the user
// has put focus since: at the end of its fade, keys being typed into a page's frame would go to
// the button that opened the dialog. The hold gives focus back itself, so the toolkit's give-back
// to a released hold's opener is let through only where the hold's would be.
const releasedOpeners = new WeakSet<HTMLElement>();
const toolkitFocus = UIManager.focus;
UIManager.focus = (node: unknown) => {
  if (node instanceof HTMLElement && releasedOpeners.has(node)) {
    releasedOpeners.delete(node);
    if (isPlaced()) return;
  }
  toolkitFocus.call(UIManager, node);
};

export const focus = {
  focus(target) {
    const element = asElement(target);
    if (element) moveFocus(() => element);
  },

  focusStart(target) {
    const container = asElement(target);
    if (!container) return;
    // Its first heading drawn, looked for once the view is drawn itself.
    moveFocus(
      () =>
        Array.from(container.querySelectorAll<HTMLElement>('[role="heading"], h1, h2, h3, h4, h5, h6')).find(
          (element) => element.checkVisibility?.() ?? true,
        ) ?? container,
    );
  },

  hold(target, options: HoldOptions = {}) {
    const container = asElement(target);
    if (!container) return () => undefined;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // Where the opener stood among the page's controls, for when it goes with what the dialog did
    // (a deleted row). Only the markup is read now; which of them can take focus is asked on release.
    const page = Array.from(document.body.querySelectorAll<HTMLElement>(FOCUSABLE));
    const at = opener ? page.indexOf(opener) : -1;
    const reachable = asElement(options.reachable);
    const hold: Hold = {
      container,
      reachable,
      onEscape: options.onEscape,
      onOutsidePress: options.onOutsidePress,
      madeInert: [],
    };
    if (holds.length === 0) {
      document.addEventListener('keydown', onKeyDown, true);
      document.addEventListener('click', onClick, true);
    }
    holds.push(hold);
    // Escape and Tab answer from now on; the rest waits until the dialog has been drawn: what a
    // dialog needs first is to be seen, and holding focus reads the styles of what it scans and
    // changes what is inert, which would hold up that first paint.
    let lifted: HTMLElement[] = [];
    const cancelStart = afterNextPaint(() => {
      // A dialog above another (a picker over the assistant) may sit in a part the older hold put
      // out of reach, having been made, still shut, before that hold began.
      const at = holds.indexOf(hold);
      const older = holds.slice(0, at);
      lifted = [];
      for (let node: HTMLElement | null = container; node && node !== document.body; node = node.parentElement) {
        if (older.some((each) => each.madeInert.includes(node as HTMLElement))) lifted.push(node);
      }
      for (const element of lifted) element.removeAttribute('inert');
      // A dialog opened from this one meanwhile stays within reach and keeps focus.
      const newer = holds.slice(at + 1).map((each) => each.container);
      hold.madeInert = makeOthersInert(container, reachable, newer);
      if (newer.length > 0) return;
      // A view that moved focus into itself when shown keeps it there.
      const active = document.activeElement;
      if (active instanceof Node && active !== container && container.contains(active)) return;
      const initial = asElement(options.initial) ?? focusables(container)[0];
      moveFocus(() => initial ?? container);
    });

    return () => {
      const index = holds.indexOf(hold);
      if (index < 0) return;
      holds.splice(index, 1);
      cancelStart();
      if (holds.length === 0) {
        document.removeEventListener('keydown', onKeyDown, true);
        document.removeEventListener('click', onClick, true);
      }
      if (opener) releasedOpeners.add(opener);
      for (const element of hold.madeInert) element.removeAttribute('inert');
      for (const element of lifted) {
        if (holds.some((each) => each.madeInert.includes(element))) element.setAttribute('inert', '');
      }
      const giveBack = () => {
        const active = document.activeElement;
        const inside = active instanceof Node && container.contains(active);
        if (!inside && isPlaced()) return;
        if (opener?.isConnected) focusElement(opener);
        else if (at >= 0) {
          // The control that took its place, else the nearest one before it.
          const neighbours = [...page.slice(at + 1), ...page.slice(0, at).reverse()];
          const standIn = neighbours.find((element) => !container.contains(element) && isReachable(element));
          if (standIn) focusElement(standIn);
        }
      };
      // A dialog that fades out still holds focus (and may pull it back) until it has gone; a
      // view that stays, such as a closed drawer, is out of reach at once.
      let frames = 0;
      const whenGone = () => {
        const gone = !container.isConnected || container.closest('[inert]') != null;
        if (gone || (frames += 1) > MAX_FADE_FRAMES) giveBack();
        else requestAnimationFrame(whenGone);
      };
      whenGone();
    };
  },

  isLost,

  // Not "selected": that belongs to options and tabs, and a menu of links has neither.
  currentPageProps: (current): Record<string, unknown> => ({ 'aria-current': current ? 'page' : undefined }),

  hiddenProps: (hidden): Record<string, unknown> => ({ inert: hidden ? true : undefined }),

  keyProps({ role, onPress, disabled, onArrow }: KeyOptions): Record<string, unknown> {
    return {
      onKeyDownCapture(event: KeyboardEvent & { currentTarget: EventTarget | null }) {
        // A control inside the pressable (a text box, say) keeps its own keys.
        if (disabled || event.target !== event.currentTarget) return;
        const arrow = { ArrowLeft: -1, ArrowUp: -1, ArrowRight: 1, ArrowDown: 1 }[event.key] as -1 | 1 | undefined;
        if (arrow && onArrow) {
          event.preventDefault();
          onArrow(arrow);
          return;
        }
        const space = event.key === ' ' || event.key === 'Spacebar';
        if (!onPress || !(event.key === 'Enter' || (space && role !== 'link'))) return;
        // Ours alone: the toolkit's own key handling would fire a second press, or none.
        event.preventDefault();
        event.stopPropagation();
        if (!event.repeat) onPress();
      },
    };
  },
} satisfies Focus;
