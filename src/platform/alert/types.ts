export interface AlertButton {
  text: string;
  /** "cancel" marks the button that leaves things as they were. */
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/** A message, or a question when it is given a cancel button and one other. */
export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[]) => void;
