export interface AlertButton {
  text: string;
  /** "cancel" marks the button that leaves things as they were. */
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/** A message with an OK button, or a question with the given buttons (a phone shows three at most). */
export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[]) => void;
