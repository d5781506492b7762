import { focus } from '@/platform/focus';

import type { AlertButton, ShowAlert } from './types';

// react-native-web's Alert shows nothing, and the browser's own dialogs hold two buttons at most, so
// the page draws the alert itself: a modal dialog with the title, the message and one button per
// choice (OK when none is given), as a phone shows it. Escape answers with the cancel button.

// The app's blue and dark text; this layer sits below the palette.
const BLUE = '#1596C0';
const TEXT = '#333333';

let shown = 0;

const element = <K extends keyof HTMLElementTagNameMap>(tag: K, style: Partial<CSSStyleDeclaration>, text?: string) => {
  const made = document.createElement(tag);
  Object.assign(made.style, style);
  if (text !== undefined) made.textContent = text;
  return made;
};

export const showAlert = ((title: string, message?: string, buttons: AlertButton[] = []) => {
  const choices = buttons.length > 0 ? buttons : [{ text: 'OK' }];
  const id = `alert-${++shown}`;
  let release = () => undefined as void;

  const backdrop = element('div', {
    position: 'fixed',
    inset: '0',
    zIndex: '10000',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.3)',
    fontFamily: 'Helvetica, Arial, sans-serif',
  });
  const dialog = element('div', {
    boxSizing: 'border-box',
    width: 'min(90vw, 400px)',
    padding: '20px 24px 12px',
    borderRadius: '4px',
    backgroundColor: '#ffffff',
    color: TEXT,
    boxShadow: '0 4px 16px rgba(0, 0, 0, 0.3)',
  });
  dialog.setAttribute('role', 'dialog');
  dialog.setAttribute('aria-modal', 'true');
  dialog.setAttribute('aria-labelledby', `${id}-title`);
  const heading = element('h2', { margin: '0 0 12px', fontSize: '20px', fontWeight: 'bold' }, title);
  heading.id = `${id}-title`;
  dialog.append(heading);
  if (message) {
    const text = element(
      'p',
      { margin: '0 0 12px', fontSize: '16px', lineHeight: '1.4', whiteSpace: 'pre-line' },
      message,
    );
    text.id = `${id}-message`;
    dialog.setAttribute('aria-describedby', text.id);
    dialog.append(text);
  }
  const row = element('div', { display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', gap: '8px' });
  dialog.append(row);
  backdrop.append(dialog);

  const close = () => {
    backdrop.remove();
    // Gives the page back, and focus to the control that had it.
    release();
  };
  const answer = (button: AlertButton) => {
    close();
    button.onPress?.();
  };
  const controls = choices.map((button) => {
    const control = element(
      'button',
      {
        padding: '8px 12px',
        border: 'none',
        background: 'none',
        color: button.style === 'destructive' ? '#d32f2f' : BLUE,
        fontSize: '16px',
        fontWeight: 'bold',
        textTransform: 'uppercase',
        cursor: 'pointer',
      },
      button.text,
    );
    control.type = 'button';
    control.addEventListener('click', () => answer(button));
    row.append(control);
    return control;
  });

  const cancel = choices.find((button) => button.style === 'cancel');
  dialog.addEventListener('keydown', (event) => {
    if (event.key === 'Escape' && cancel) {
      event.preventDefault();
      answer(cancel);
    }
  });

  document.body.append(backdrop);
  // Focus stays among the dialog's buttons and the page behind is out of reach while it is open;
  // the choice that changes nothing is the safe one to land on.
  release = focus.hold(dialog, { initial: controls[cancel ? choices.indexOf(cancel) : 0] });
}) satisfies ShowAlert;
