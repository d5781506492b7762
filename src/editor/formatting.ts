// The formatting bar's commands and the part of the page script that carries them out. The page
// does the work on its own selection; its usual "input" message then sends the whole markup, so
// saving and printing see formatting like any other edit.

/** A command of the formatting bar: the browser's editing command it runs in the page. */
export type FormatCommand =
  'bold' | 'italic' | 'underline' | 'insertUnorderedList' | 'insertOrderedList' | 'undo' | 'redo';

export interface FormatButton {
  command: FormatCommand;
  /** The button's name, as screen readers and tests know it. */
  label: string;
  /** What the button shows. */
  glyph: string;
}

export const FORMAT_BUTTONS: readonly FormatButton[] = [
  { command: 'bold', label: 'Bold', glyph: 'B' },
  { command: 'italic', label: 'Italic', glyph: 'I' },
  { command: 'underline', label: 'Underline', glyph: 'U' },
  { command: 'insertUnorderedList', label: 'Bulleted list', glyph: '•' },
  // One character, as the other glyphs: a reader takes a longer text for the visible name. The
  // numeral sign is in the usual fonts of every system; a digit with a full stop (U+2488) is not.
  { command: 'insertOrderedList', label: 'Numbered list', glyph: '№' },
  { command: 'undo', label: 'Undo', glyph: '↶' },
  { command: 'redo', label: 'Redo', glyph: '↷' },
];

/** Commands that switch a style on and off; their buttons show whether it is on at the selection. */
export const TOGGLE_COMMANDS: readonly FormatCommand[] = [
  'bold',
  'italic',
  'underline',
  'insertUnorderedList',
  'insertOrderedList',
];

/**
 * What the page reports of its selection: for a toggle, whether its style is on there; for undo
 * and redo, whether there is anything to take back or do again.
 */
export type FormatState = Partial<Record<FormatCommand, boolean>>;

/** The page's report of its formatting state, or nothing when the text is not one. */
export function parseFormatState(text: string): FormatState | undefined {
  // Every keystroke's message holds the whole document: only a state message is parsed here.
  if (!text.startsWith('{"formatState":')) return undefined;
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch {
    return undefined;
  }
  const state =
    typeof message === 'object' && message !== null ? (message as { formatState?: unknown }).formatState : undefined;
  if (typeof state !== 'object' || state === null) return undefined;
  const known = new Set<string>(FORMAT_BUTTONS.map((button) => button.command));
  return Object.fromEntries(
    Object.entries(state).filter(([command, value]) => known.has(command) && typeof value === 'boolean'),
  ) as FormatState;
}

/** The text the app posts to the page for a command. */
export const formatMessage = (command: FormatCommand): string => JSON.stringify({ format: command });

/** The text the app posts to the page to type a text at the caret, as if the user had. */
export const insertMessage = (text: string): string => JSON.stringify({ insert: text });

/**
 * Page side: runs a command the app posts, and only one of the bar's own. `root` is the page's
 * editable element, found by the script before this part, and `complete` brings in whatever of the
 * content is still to come, so a command acts on the whole of it.
 */
export const formattingPageScript = `
var commands = ${JSON.stringify(FORMAT_BUTTONS.map((button) => button.command))};
var toggles = ${JSON.stringify(TOGGLE_COMMANDS)};
// The state at the selection, sent only when it changed: selections change at every keystroke.
var reported = '';
var reportState = function () {
  var state = {};
  toggles.forEach(function (command) { state[command] = document.queryCommandState(command); });
  state.undo = document.queryCommandEnabled('undo');
  state.redo = document.queryCommandEnabled('redo');
  var text = JSON.stringify({ formatState: state });
  if (text === reported) return;
  reported = text;
  postToApp(text);
};
document.addEventListener('selectionchange', reportState);
root.addEventListener('input', reportState);
reportState();
onAppMessage(function (text) {
  var message;
  try { message = JSON.parse(text); } catch (error) { return; }
  if (!message) return;
  var typed = typeof message.insert === 'string';
  if (!typed && commands.indexOf(message.format) < 0) return;
  complete();
  // The command acts where the user's selection is; put it back in the page first.
  if (document.activeElement !== root) root.focus();
  if (typed) document.execCommand('insertText', false, message.insert);
  else document.execCommand(message.format, false);
  reportState();
});
`;
