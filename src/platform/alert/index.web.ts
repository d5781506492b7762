import type { AlertButton, ShowAlert } from './types';

// react-native-web's Alert shows nothing, so the browser's own dialogs stand in: a question becomes
// a confirmation whose OK is the button that is not "cancel".
export const showAlert = ((title: string, message?: string, buttons: AlertButton[] = []) => {
  const text = message ? `${title}\n\n${message}` : title;
  const cancel = buttons.find((button) => button.style === 'cancel');
  const other = buttons.find((button) => button !== cancel);
  if (cancel && other) {
    (window.confirm(text) ? other : cancel).onPress?.();
    return;
  }
  window.alert(text);
  buttons[0]?.onPress?.();
}) satisfies ShowAlert;
