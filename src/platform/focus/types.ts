/** Roles a pressable may take; each decides which keys activate it. */
export type PressRole = 'button' | 'link' | 'checkbox' | 'tab' | 'menuitem' | 'switch' | 'radio';

export interface KeyOptions {
  role: PressRole;
  /** Run on Enter, and on Space unless the role is a link. */
  onPress?: () => void;
  disabled?: boolean;
  /** Run with -1 or 1 on the left and right (or up and down) arrows, as in a tab list. */
  onArrow?: (step: -1 | 1) => void;
}

export interface HoldOptions {
  /** Where focus goes when the hold starts; else the container's first control. */
  initial?: unknown;
  /** Called on Escape while the hold is the newest one. */
  onEscape?: () => void;
  /** Left within reach beside the container: the bar whose button opens and closes a drawer. */
  reachable?: unknown;
  /**
   * Called on a click or tap outside the container and what is left within reach, as on a
   * drawer's dimmed backdrop, which the hold puts out of reach with everything else.
   */
  onOutsidePress?: () => void;
}

/**
 * Keyboard focus and what assistive technology may reach. A target is what a host component's
 * ref holds (a view on phones, an element in the browser).
 */
export interface Focus {
  /** Moves focus to the target, a title or a control. */
  focus(target: unknown): void;
  /** Moves focus to the start of a view: its first heading, else the view itself. */
  focusStart(container: unknown): void;
  /**
   * Keeps focus inside the container, as a modal dialog or drawer does: everything else becomes
   * unreachable, Tab wraps round, Escape calls `onEscape`. The release gives everything back and
   * returns focus to where it was when the hold began, unless it has since moved on by itself; if
   * that control has gone, to the one that followed it, else the one before it.
   */
  hold(container: unknown, options?: HoldOptions): () => void;
  /** True when nothing the user can see holds focus, as after the focused control went away. */
  isLost(): boolean;
  /** Props that mark the entry of a menu that leads to the page shown now. */
  currentPageProps(current: boolean): Record<string, unknown>;
  /** Props for a view whose content is out of sight: neither focusable nor read. */
  hiddenProps(hidden: boolean): Record<string, unknown>;
  /** Props that make a pressable answer the keys its role promises. */
  keyProps(keys: KeyOptions): Record<string, unknown>;
}
