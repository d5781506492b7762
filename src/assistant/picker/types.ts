import type { ComponentType } from 'react';
import type { TouchableOpacityProps } from 'react-native';

/** One entry of the picker: `value` is a record id, `label` the text shown. */
export interface PickerOption {
  value: number | string;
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
  isOpen: boolean;
  isMultiple: boolean;
  options: readonly PickerOption[];
  onValueChange: (choice: unknown) => void;
  multiOutputAsText?: boolean;
  dispatchSelected?: (ticked: PickerOption[]) => void;
  modalType: string;
  isAddModalOpened: boolean;
  toggleModal: (open: boolean) => void;
  /** The creation forms, handed down by whoever draws the conversation. */
  forms: CreationForms;
}

export interface CloseButtonProps extends TouchableOpacityProps {
  onPress: () => void;
  crossVariant?: 'black' | 'white';
}
