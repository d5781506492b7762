import type { ComponentType, Ref } from 'react';
import type { View } from 'react-native';

import type { PressableProps } from '@/ui/Pressable';

/** One entry of the picker: `value` is a record id, `label` the text shown. */
export interface PickerOption {
  value: number;
  label: string;
}

/** What the picker hands a record form it shows in creation mode. */
export interface CreationFormProps {
  currentPath: 'create';
  formData: Record<string, unknown>;
  onClose: () => void;
}

/** The record kinds that can be created from the picker, each with its creation form. */
export type CreationKind = 'products' | 'services' | 'customersB2B';
export type CreationForms = Partial<Record<CreationKind, ComponentType<CreationFormProps>>>;

export interface RecordPickerProps {
  /** Each turn from false to true opens the dialog (a picker first drawn with true stays shut); false closes nothing. */
  isOpen: boolean;
  /** Several ticks with check boxes and an "OK" bar; otherwise one tap chooses and closes. */
  isMultiple: boolean;
  /** The dialog's entries, in order. Other values or labels (not merely a new list) empty the ticks. */
  options: readonly PickerOption[];
  /**
   * Told after every tap: the option's `value` in single mode; in multiple mode the ticked labels
   * joined with ", " (the empty text when none is ticked), or the ticked options themselves.
   */
  onValueChange: (choice: unknown) => void;
  /** Multiple mode: the choice as text (default) or as the ticked options. */
  multiOutputAsText?: boolean;
  /** Told the ticked options, in tick order, on every change; the empty list on first show and at each reset. */
  dispatchSelected?: (ticked: PickerOption[]) => void;
  /** Values ticked for the user whenever new options come in (then told to `dispatchSelected`); none by default. */
  preticked?: readonly (number | string)[];
  /** The record kind ("products", "services", "customersB2B", any other), or the empty text for templates. */
  modalType: string;
  /** The creation form shows in the dialog in place of the options. Held by the owner. */
  isAddModalOpened: boolean;
  /** Asks the owner to show (true) or hide (false) the creation form. */
  toggleModal: (open: boolean) => void;
  /** The creation forms, handed down by whoever draws the conversation; "Create new" shows only for a kind found here. */
  forms: CreationForms;
  /** Given the field, so that the owner can move focus to it. */
  fieldRef?: Ref<View>;
  /** Told when the user touches the field, as the dialog opens. */
  onFieldPress?: () => void;
  /** The question the field answers, which names it beside what it shows. */
  question?: string;
}

export interface CloseButtonProps extends PressableProps {
  onPress: () => void;
  /** The cross's colour; black by default. */
  crossVariant?: 'black' | 'white';
}
